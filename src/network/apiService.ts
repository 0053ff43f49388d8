// The group's API, one operation per endpoint. Values that reach a path or a query come from outside (a push
// message's id, a site code, the member's typing) and are percent-encoded, so none can change the request.
import {
  LoginGoogleRequest,
  LoginRequest,
  RegisterRequest,
  ValidateOTPRegisterRequest,
  ForgotPassEmailRequest,
  ForgotPassOTPRequest,
  ForgotPassCompleteRequest,
  RequestTokenFCMRequest,
} from '@/model/account';
import { AddAddressResponse, AddressResponse, AddressResponseData } from '@/model/address';
import {
  BaseResponse,
  ErrorResponse,
  ForgotPasswordResponse,
  LoginResponse,
  RegisterResponse,
  ValidateOTPRegisterResponse,
} from '@/model/baseResponse';
import { CityResponse } from '@/model/city';
import {
  RequestBiometricResponse,
  SetResetPinRequest,
  StatusPinBlockResponse,
  UpdatePinRequest,
  ValidateOTPRedeemPoint,
  VerifyPinRequest,
} from '@/model/pin/pin';
import { PopupBannerResponse, StaticBannerResponse } from '@/model/banner';
import { AddToCartRequest, AddToCartResponse } from '@/model/cart';
import { ConsentRequest, GeneralConfigUVResponse } from '@/model/generalConfig';
import {
  InboxCounterResponse,
  InboxInfoResponse,
  InboxMessageResponse,
  MarkInboxInfoRequest,
  MarkInboxRequest,
} from '@/model/inbox/inbox';
import { AboutResponse, FAQResponse } from '@/model/information';
import {
  NarindoGetTokenResponse,
  NarindoHistoryResponse,
  NarindoOrderDetailResponse,
  NarindoPaymentResponse,
} from '@/model/narindo/narindo';
import { NewsDetailResponse, NewsResponse } from '@/model/news';
import {
  AddRatingRequest,
  AddRatingResponse,
  CheckRatingResponse,
  TransactionHistoryDetailResponse,
  TransactionHistoryResponse,
  UpdateHistoryStatusRequest,
  UpdateHistoryStatusResponse,
} from '@/model/orderHistory';
import {
  CalculatePointRequest,
  CalculatePointResponse,
  OrderPointRequest,
  PaymentMethodResponse,
  PaymentNew2Request,
  PaymentNewResponse,
  VoucherRefundResponse,
} from '@/model/payment';
import { HistoryPointResponse } from '@/model/pointHistory';
import { MenuResponse, ProductDetailResponse } from '@/model/product';
import { PromoDetailResponse, PromoResponse } from '@/model/promo';
import {
  UVCheckoutRequest,
  UVCheckoutResponse,
  UVGetTokenResponse,
  UVPaymentRequest,
  UVPaymentResponse,
  UVRefreshTokenRequest,
  UVRefreshTokenResponse,
  UVSendOTPRequest,
  UVSendOTPResponse,
} from '@/model/uv/uv';
import {
  ChangePasswordRequest,
  DeleteAccountRequest,
  EditProfileRequest,
  PhotoResponse,
  ProfileResponse,
} from '@/model/profile';
import { StoresGroupResponse } from '@/model/storeGroup';
import { CardImageResponse, VirtualCardsRequest, VirtualCardsResponse } from '@/model/virtualCard';
import {
  pathValue as v,
  sendOperation,
  type BodyWriter,
  type HttpClient,
  type Method,
  type OperationRequest,
  type QueryParameters,
  type ReplyReader,
  type TurnPlace,
} from './client';
import { seenOrders } from './seenOrders';

/** A file on the device, as the photo and card uploads send it. */
export interface UploadFile {
  /** Where the file lies; the part's filename is the text after its last "/". */
  readonly path: string;
  /**
   * The bytes to send. Any media type set on this Blob is not kept, because `multipart` wraps it
   * in a new one.
   */
  readonly content: Blob;
}

/**
 * Takes everything after the last "/": for "/data/img/a.jpg" the last slash is at index 9, so the
 * slice starts at 10 and gives "a.jpg". Without a slash `lastIndexOf` returns -1, the slice starts
 * at 0 and the whole text comes back. A path that ends in "/" gives an empty name. Only "/" counts
 * as a separator, so a backslash stays in the name.
 */
export function uploadFilename(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Builds a form with a single part. `partName` differs by endpoint, "photo" for the profile photo
 * and "file" for the card image, so it is the caller's to choose. The form goes straight to `call`
 * as the body, since no body writer applies to it.
 */
function multipart(partName: string, file: UploadFile): FormData {
  const form = new FormData();
  // Wrapping the content in a new Blob fixes the part's type to application/octet-stream, whatever
  // type `file.content` carried.
  const part = new Blob([file.content], { type: 'application/octet-stream' });
  // The filename is given explicitly because FormData would otherwise name a Blob part "blob".
  form.append(partName, part, uploadFilename(file.path));
  return form;
}

/** The credential headers of the payment operations: an absent value is left out, an empty text is sent. */
function paymentHeaders(
  biometricToken: string | null,
  pinHash: string | null,
): Record<string, string | null> {
  // Both keys are present even when their value is null. Nothing is dropped here; the nulls travel
  // on through `send` and `call`, so the code that sends the request must tell null from an empty
  // text.
  return { biometric_token: biometricToken, pin: pinHash };
}

/**
 * Each public method names one endpoint and the model that reads its reply, then goes through
 * `get`, `bare` or `send`, or directly through `call` when it needs a form body or a place. All of
 * them end in `call`. The instance holds no state of its own beyond the client and base URL; the
 * one thing shared outside it is `seenOrders`, which the order operations fill after a successful
 * reply.
 */
export class _ApiService {
  constructor(
    private readonly client: HttpClient,
    private readonly baseUrl: string,
  ) {}

  /**
   * The single way out to `sendOperation`, so anything that must hold for every operation belongs
   * here. `T` follows from the reader passed in, which ties the promised type to the model that
   * does the reading. An omitted `place` is passed on as undefined.
   */
  private call<T>(request: OperationRequest, reply: ReplyReader<T>, place?: TurnPlace): Promise<T> {
    // Paths are handed over apart from the base URL and are written without a leading slash
    // throughout the class; a new endpoint should follow the same form.
    return sendOperation(this.client, this.baseUrl, request, reply, place);
  }

  /**
   * For reads without a body. It takes neither headers nor a place, which is why the two store
   * menu methods use `call` instead.
   */
  private get<T>(path: string, reply: ReplyReader<T>, query?: QueryParameters): Promise<T> {
    return this.call({ method: 'GET', path, query }, reply);
  }

  /**
   * For requests that carry no body, query or extra headers, such as logout or asking for a code.
   * The method is a parameter because these are not reads.
   */
  private bare<T>(method: Method, path: string, reply: ReplyReader<T>): Promise<T> {
    return this.call({ method, path }, reply);
  }

  /**
   * `B` ties the writer to the body, so passing a request of an incompatible shape for the named
   * model fails to compile. The model classes are used here as values: one encodes the body, the
   * other reads the reply.
   */
  private send<B, T>(
    method: Method,
    path: string,
    writer: BodyWriter<B>,
    body: B,
    reply: ReplyReader<T>,
    headers?: Record<string, string | null>,
  ): Promise<T> {
    // The body is encoded during the call, before any promise exists. An exception from `encode`
    // therefore reaches the caller of a plain method as a throw, while in an async method such as
    // `paymentNew2` it becomes a rejection.
    return this.call({ method, path, body: writer.encode(body), headers }, reply);
  }

  // Sign-in and registration

  login(request: LoginRequest): Promise<LoginResponse> {
    return this.send('POST', 'login', LoginRequest, request, LoginResponse);
  }

  signInGoogle(request: LoginGoogleRequest): Promise<LoginResponse> {
    return this.send('POST', 'register/sign-in-google', LoginGoogleRequest, request, LoginResponse);
  }

  /**
   * Takes no token as an argument and sets no header, so whatever identifies the session has to be
   * added by the client. The reply has the same shape as a login.
   */
  refreshToken(): Promise<LoginResponse> {
    return this.get('login/refresh', LoginResponse);
  }

  postLogout(): Promise<BaseResponse> {
    return this.bare('POST', 'logout', BaseResponse);
  }

  register(request: RegisterRequest): Promise<RegisterResponse> {
    return this.send('POST', 'register/email', RegisterRequest, request, RegisterResponse);
  }

  validateOTPRegister(request: ValidateOTPRegisterRequest): Promise<ValidateOTPRegisterResponse> {
    return this.send(
      'POST',
      'register/validate-otp',
      ValidateOTPRegisterRequest,
      request,
      ValidateOTPRegisterResponse,
    );
  }

  /**
   * Shares its request and reply models with the password recovery calls but posts under
   * `register/`. It is not interchangeable with `resendEmailForgotPassword`, which posts to
   * `recovery/resend-otp`.
   */
  resendOTP(request: ForgotPassEmailRequest): Promise<ForgotPasswordResponse> {
    return this.send('POST', 'register/resend-otp', ForgotPassEmailRequest, request, ForgotPasswordResponse);
  }

  sendEmailForgotPassword(request: ForgotPassEmailRequest): Promise<ForgotPasswordResponse> {
    return this.send('POST', 'recovery/send-otp', ForgotPassEmailRequest, request, ForgotPasswordResponse);
  }

  resendEmailForgotPassword(request: ForgotPassEmailRequest): Promise<ForgotPasswordResponse> {
    return this.send('POST', 'recovery/resend-otp', ForgotPassEmailRequest, request, ForgotPasswordResponse);
  }

  /**
   * Submits a code for checking at `recovery/validate-otp`; it does not ask for one. The request
   * for a code is `sendEmailForgotPassword`, and the new password goes through
   * `sendCompleteForgotPassword`.
   */
  sendOTPForgotPassword(request: ForgotPassOTPRequest): Promise<ForgotPasswordResponse> {
    return this.send('POST', 'recovery/validate-otp', ForgotPassOTPRequest, request, ForgotPasswordResponse);
  }

  sendCompleteForgotPassword(request: ForgotPassCompleteRequest): Promise<ForgotPasswordResponse> {
    return this.send(
      'POST',
      'recovery/change-password',
      ForgotPassCompleteRequest,
      request,
      ForgotPasswordResponse,
    );
  }

  // Profile

  getUserProfile(): Promise<ProfileResponse> {
    return this.get('profile', ProfileResponse);
  }

  updateProfile(request: EditProfileRequest): Promise<BaseResponse> {
    return this.send('PUT', 'profile/update', EditProfileRequest, request, BaseResponse);
  }

  updatePhotoProfile(file: UploadFile): Promise<PhotoResponse> {
    // Uses `call` directly because the body is a ready form, not a model that a writer encodes.
    return this.call(
      { method: 'POST', path: 'profile/photo', body: multipart('photo', file) },
      PhotoResponse,
    );
  }

  changePassword(request: ChangePasswordRequest): Promise<ForgotPasswordResponse> {
    return this.send(
      'POST',
      'profile/change-password',
      ChangePasswordRequest,
      request,
      ForgotPasswordResponse,
    );
  }

  deleteAccount(request: DeleteAccountRequest): Promise<BaseResponse> {
    // A DELETE that carries a body. The path `profile` is the one `getUserProfile` reads, so the
    // method alone separates reading the profile from deleting the account.
    return this.send('DELETE', 'profile', DeleteAccountRequest, request, BaseResponse);
  }

  refreshTokenFirebase(request: RequestTokenFCMRequest): Promise<BaseResponse> {
    return this.send('PUT', 'profile/refresh-firebase', RequestTokenFCMRequest, request, BaseResponse);
  }

  getCities(queryText: string | null): Promise<CityResponse> {
    // The text goes in as a query entry, not written into the path, so a null stays null up to
    // `sendOperation` and is not turned into text here.
    return this.get('city', CityResponse, { q: queryText });
  }

  // PIN and biometrics

  getStatusPinBlock(): Promise<StatusPinBlockResponse> {
    return this.get('profile/security/validate-pin-block', StatusPinBlockResponse);
  }

  verifyUserPin(request: VerifyPinRequest): Promise<BaseResponse> {
    return this.send('POST', 'profile/security/verify-pin', VerifyPinRequest, request, BaseResponse);
  }

  /**
   * Takes the same request model as `verifyUserPin` and `requestBiometricToken`; only the path
   * decides which of the three operations is asked for.
   */
  validateFormatPin(request: VerifyPinRequest): Promise<BaseResponse> {
    return this.send('POST', 'profile/security/validate-pin-format', VerifyPinRequest, request, BaseResponse);
  }

  requestOTPSetPin(): Promise<BaseResponse> {
    return this.bare('POST', 'profile/security/send-otp', BaseResponse);
  }

  /**
   * Shares its path with `updatePin`: POST sets or resets the PIN, PUT changes it, and each has
   * its own request model. Swapping the method would pair a body with the other operation.
   */
  setOrResetPin(request: SetResetPinRequest): Promise<BaseResponse> {
    return this.send('POST', 'profile/security/pin', SetResetPinRequest, request, BaseResponse);
  }

  updatePin(request: UpdatePinRequest): Promise<BaseResponse> {
    return this.send('PUT', 'profile/security/pin', UpdatePinRequest, request, BaseResponse);
  }

  requestBiometricToken(request: VerifyPinRequest): Promise<RequestBiometricResponse> {
    return this.send(
      'POST',
      'order/security/request-token-biometric',
      VerifyPinRequest,
      request,
      RequestBiometricResponse,
    );
  }

  // Membership cards

  getVirtualCards(): Promise<VirtualCardsResponse> {
    return this.get('virtual-card/list', VirtualCardsResponse);
  }

  setVirtualCard(request: VirtualCardsRequest): Promise<ErrorResponse> {
    return this.send('POST', 'virtual-card/set-selected', VirtualCardsRequest, request, ErrorResponse);
  }

  /**
   * The part must be called "file" here, unlike "photo" in `updatePhotoProfile`.
   */
  setCustomCard(file: UploadFile): Promise<CardImageResponse> {
    return this.call(
      { method: 'POST', path: 'virtual-card/upload', body: multipart('file', file) },
      CardImageResponse,
    );
  }

  // Delivery addresses

  getAllAddressList(): Promise<AddressResponse> {
    return this.get('profile/address', AddressResponse);
  }

  /**
   * Adding, updating and removing an address share one path and one body model, and differ only in
   * POST, PATCH and DELETE.
   */
  addAddress(address: AddressResponseData): Promise<AddAddressResponse> {
    return this.send('POST', 'profile/address', AddressResponseData, address, AddAddressResponse);
  }

  updateAddress(address: AddressResponseData): Promise<AddAddressResponse> {
    return this.send('PATCH', 'profile/address', AddressResponseData, address, AddAddressResponse);
  }

  /**
   * Sends the address as the body of the DELETE, not an id in the path, so the caller needs the
   * address object at hand.
   */
  removeAddress(address: AddressResponseData): Promise<AddAddressResponse> {
    return this.send('DELETE', 'profile/address', AddressResponseData, address, AddAddressResponse);
  }

  // Stores and menus

  getStoresGrouping(longitude: number, latitude: number): Promise<StoresGroupResponse> {
    // Longitude comes first, in the parameters and in the query. Both are plain numbers, so
    // swapped arguments still compile: `(106.8, -6.2)` must mean longitude 106.8 and latitude
    // -6.2.
    return this.get(`store/group?longitude=${v(longitude)}&latitude=${v(latitude)}`, StoresGroupResponse);
  }

  /**
   * The optional `place` is passed through untouched to `sendOperation`, which `get` has no
   * parameter for. The store is named `id` in this query but `store_id` in the next two methods.
   */
  getProductByStoreId(storeId: string, place?: TurnPlace): Promise<MenuResponse> {
    return this.call({ method: 'GET', path: `product/store?id=${v(storeId)}` }, MenuResponse, place);
  }

  getProductNewByStoreId(storeId: string, place?: TurnPlace): Promise<MenuResponse> {
    return this.call({ method: 'GET', path: `product/new?store_id=${v(storeId)}` }, MenuResponse, place);
  }

  getProductDetail(storeId: string, productCode: string): Promise<ProductDetailResponse> {
    // Encoding each value separately keeps the query's own "&" and "=" intact: a code "A&1" is
    // sent as "A%261" and does not start a new parameter.
    return this.get(`product/code?store_id=${v(storeId)}&code=${v(productCode)}`, ProductDetailResponse);
  }

  // Cart, coins in the cart and payment

  addToCartAPI(request: AddToCartRequest): Promise<AddToCartResponse> {
    return this.send('POST', 'cart/update', AddToCartRequest, request, AddToCartResponse);
  }

  calculateGetKoin(request: CalculatePointRequest): Promise<CalculatePointResponse> {
    return this.send(
      'POST',
      'customer/point/calculate-earn-point',
      CalculatePointRequest,
      request,
      CalculatePointResponse,
    );
  }

  sendEmailRedeemPoint(request: OrderPointRequest): Promise<ForgotPasswordResponse> {
    return this.send('POST', 'order/send-otp', OrderPointRequest, request, ForgotPasswordResponse);
  }

  /**
   * Has no body, so unlike `sendEmailRedeemPoint` it cannot say which order the code is for.
   */
  resendEmailRedeemPoint(): Promise<ForgotPasswordResponse> {
    return this.bare('POST', 'order/resend-otp', ForgotPasswordResponse);
  }

  validateOTPRedeemPoint(request: ValidateOTPRedeemPoint): Promise<ForgotPasswordResponse> {
    return this.send('POST', 'order/validate-otp', ValidateOTPRedeemPoint, request, ForgotPasswordResponse);
  }

  getPaymentMethodList(): Promise<PaymentMethodResponse> {
    return this.get('payment/available', PaymentMethodResponse);
  }

  /**
   * Sends the order with its credential headers and records the new order number before handing
   * the reply back. It is async because it has to work on the reply, not just pass the promise on.
   */
  async paymentNew2(
    biometricToken: string | null,
    pinHash: string | null,
    request: PaymentNew2Request,
  ): Promise<PaymentNewResponse> {
    const reply = await this.send(
      'POST',
      'order/new',
      PaymentNew2Request,
      request,
      PaymentNewResponse,
      paymentHeaders(biometricToken, pinHash),
    );
    // Runs only once the reply has been read; a failed payment rejects at the `await` above and
    // records nothing. Because it comes before the return, the number is already recorded when the
    // caller gets the reply.
    seenOrders.remember([reply.order_number]);
    return reply;
  }

  getVoucherRefund(): Promise<VoucherRefundResponse> {
    return this.get('voucher/list', VoucherRefundResponse);
  }

  // Orders

  async getTransactionHistory(): Promise<TransactionHistoryResponse> {
    const reply = await this.get('order/history', TransactionHistoryResponse);
    // A reply without `orders` counts as an empty list, so `map` has something to run on and no
    // ids are passed. With two orders, both ids go in as one array.
    seenOrders.remember((reply.orders ?? []).map((order) => order.id));
    return reply;
  }

  /**
   * Uses the same path as the full history; the `id` in the query is what asks for a single order,
   * and the reply is read with a different model.
   */
  async getTransactionHistoryDetail(orderId: string): Promise<TransactionHistoryDetailResponse> {
    const reply = await this.get(`order/history?id=${v(orderId)}`, TransactionHistoryDetailResponse);
    // When the reply has no `order`, the array holds a single undefined, so `remember` has to
    // accept missing ids.
    seenOrders.remember([reply.order?.id]);
    return reply;
  }

  /**
   * Despite the "get" in its name this is a POST that confirms receipt, so it must not be treated
   * as a repeatable read. It records nothing in `seenOrders`.
   */
  getUpdateStatusPickUpUser(request: UpdateHistoryStatusRequest): Promise<UpdateHistoryStatusResponse> {
    return this.send(
      'POST',
      'order/confirm-received',
      UpdateHistoryStatusRequest,
      request,
      UpdateHistoryStatusResponse,
    );
  }

  getCheckRating(orderId: string): Promise<CheckRatingResponse> {
    // Reads from the same `rating` path that `addRating` writes to with PUT. The order id is
    // passed as a query entry here, not written into the path.
    return this.get('rating', CheckRatingResponse, { order_id: orderId });
  }

  addRating(request: AddRatingRequest): Promise<AddRatingResponse> {
    return this.send('PUT', 'rating', AddRatingRequest, request, AddRatingResponse);
  }

  // Coins and the partner catalogues

  getHistoryPoint(
    page: number,
    limit: number,
    memberCode: string,
    type: string,
  ): Promise<HistoryPointResponse> {
    // All four values go into the path text in encoded form. Paging is left to the caller: nothing
    // here supplies a default page or limit.
    return this.get(
      `profile/point/pos/history?page=${v(page)}&limit=${v(limit)}&member_code=${v(memberCode)}&type=${v(type)}`,
      HistoryPointResponse,
    );
  }

  /**
   * `keys` is a single text of comma-separated names, as in `GENERAL_CONFIG_KEYS`, not an array.
   */
  getGeneralConfigUv(keys: string): Promise<GeneralConfigUVResponse> {
    return this.get(`customer/general-config/public?keys=${v(keys)}`, GeneralConfigUVResponse);
  }

  narindoGetURL(): Promise<NarindoGetTokenResponse> {
    return this.get('customer/narindo/get-catalog-url', NarindoGetTokenResponse);
  }

  getNarindoHistoryList(
    page: number,
    limit: number,
    startDate: string,
    endDate: string,
  ): Promise<NarindoHistoryResponse> {
    // The query is joined from two pieces, and the second must begin with "&" to keep `limit`
    // apart from `vendor_code`. The vendor code is fixed to NR, so callers cannot ask for another
    // vendor. The dates are sent as given, without any check of their format or order.
    return this.get(
      `order/reward-catalog/transaction/history?page=${v(page)}&limit=${v(limit)}` +
        `&vendor_code=NR&start_date=${v(startDate)}&end_date=${v(endDate)}`,
      NarindoHistoryResponse,
    );
  }

  getNarindoOrderDetail(orderId: string): Promise<NarindoOrderDetailResponse> {
    return this.get(`order/reward-catalog/transaction/detail?id=${v(orderId)}`, NarindoOrderDetailResponse);
  }

  /**
   * Posts the same request model to the same path as `uvPayment`, with the same credential
   * headers. Only the model that reads the reply differs, so a change to the path or headers has
   * to be made in both.
   */
  narindoPayment(
    biometricToken: string | null,
    pinHash: string | null,
    request: UVPaymentRequest,
  ): Promise<NarindoPaymentResponse> {
    return this.send(
      'POST',
      'order/reward-catalog/payment',
      UVPaymentRequest,
      request,
      NarindoPaymentResponse,
      paymentHeaders(biometricToken, pinHash),
    );
  }

  uvSendOTP(request: UVSendOTPRequest): Promise<UVSendOTPResponse> {
    return this.send('POST', 'order/reward-catalog/send-otp', UVSendOTPRequest, request, UVSendOTPResponse);
  }

  uvPayment(
    biometricToken: string | null,
    pinHash: string | null,
    request: UVPaymentRequest,
  ): Promise<UVPaymentResponse> {
    return this.send(
      'POST',
      'order/reward-catalog/payment',
      UVPaymentRequest,
      request,
      UVPaymentResponse,
      paymentHeaders(biometricToken, pinHash),
    );
  }

  /**
   * A POST without a body, although the name suggests a read.
   */
  getUvToken(): Promise<UVGetTokenResponse> {
    return this.bare('POST', 'customer/ultra_voucher/generate', UVGetTokenResponse);
  }

  getUvRefreshToken(request: UVRefreshTokenRequest): Promise<UVRefreshTokenResponse> {
    return this.send(
      'PATCH',
      'customer/ultra_voucher/refresh',
      UVRefreshTokenRequest,
      request,
      UVRefreshTokenResponse,
    );
  }

  /**
   * The path spells `ultra-voucher` with a hyphen, whereas the two token paths above use
   * `ultra_voucher` with an underscore. They are separate literals and should not be unified.
   */
  checkoutUV(request: UVCheckoutRequest): Promise<UVCheckoutResponse> {
    return this.send('POST', 'order/ultra-voucher/checkout', UVCheckoutRequest, request, UVCheckoutResponse);
  }

  sendConsentApprove(request: ConsentRequest): Promise<BaseResponse> {
    return this.send('POST', 'customer/consent/approve', ConsentRequest, request, BaseResponse);
  }

  // Promotions, banners and news

  getPromotionList(limit: number): Promise<PromoResponse> {
    return this.get(`promotion/list?limit=${v(limit)}`, PromoResponse);
  }

  getPromotionDetail(promotionId: string | number): Promise<PromoDetailResponse> {
    // The detail is fetched through the inbox redirection endpoint, not under `promotion/`. The
    // fixed `type=PROMO_DETAIL` tells it what kind of item the id refers to. The id may be a
    // number or a text, and both are encoded the same way.
    return this.get(
      `inbox/message/redirection/detail?id=${v(promotionId)}&type=PROMO_DETAIL`,
      PromoDetailResponse,
    );
  }

  getPopUpBanner(): Promise<PopupBannerResponse> {
    return this.get('promotion/banner', PopupBannerResponse);
  }

  getStaticBannerHome(): Promise<StaticBannerResponse> {
    return this.get('static-banner', StaticBannerResponse);
  }

  getNews(): Promise<NewsResponse> {
    return this.get('news', NewsResponse);
  }

  getNewsDetail(newsId: string | number): Promise<NewsDetailResponse> {
    return this.get(`news/detail?id=${v(newsId)}`, NewsDetailResponse);
  }

  // Inbox

  getInboxMessageList(page: number, limit: number): Promise<InboxMessageResponse> {
    return this.get(`inbox/message?page=${v(page)}&limit=${v(limit)}`, InboxMessageResponse);
  }

  getInboxInfoList(page: number, limit: number): Promise<InboxInfoResponse> {
    return this.get(`inbox/info?page=${v(page)}&limit=${v(limit)}`, InboxInfoResponse);
  }

  getInboxCount(): Promise<InboxCounterResponse> {
    return this.get('inbox/counter/message', InboxCounterResponse);
  }

  /**
   * Uses the path that `getInboxMessageList` reads, with PUT in place of GET. Messages and info
   * items are kept apart by path and by request model, so marking one kind goes through its own
   * method.
   */
  inboxMarkAsRead(request: MarkInboxRequest): Promise<BaseResponse> {
    return this.send('PUT', 'inbox/message', MarkInboxRequest, request, BaseResponse);
  }

  inboxInfoMarkAsRead(request: MarkInboxInfoRequest): Promise<BaseResponse> {
    return this.send('PUT', 'inbox/info', MarkInboxInfoRequest, request, BaseResponse);
  }

  // Information pages

  getAboutApps(): Promise<AboutResponse> {
    return this.get('account-help/about-apps', AboutResponse);
  }

  /**
   * Shares the `AboutResponse` model with the about and policy pages; only the path tells the
   * three apart.
   */
  getTermsCondition(): Promise<AboutResponse> {
    return this.get('account-help/terms-condition', AboutResponse);
  }

  getPolicy(): Promise<AboutResponse> {
    return this.get('account-help/policy', AboutResponse);
  }

  getFAQ(): Promise<FAQResponse> {
    return this.get('account-help/faq', FAQResponse);
  }
}

/**
 * Mapping over `keyof` keeps just the public members. A class with private members can otherwise
 * be matched only by itself or its subclasses, so this type is what lets a plain object with the
 * same methods stand in for the service, for example in a test.
 */
export type ApiService = { [K in keyof _ApiService]: _ApiService[K] };

/** The values the app always passes to these operations. */
export const PROMOTION_LIST_LIMIT = 100;
/**
 * No method falls back on these limits: `limit` is a required argument, so a caller has to pass
 * the constant itself.
 */
export const HISTORY_PAGE_LIMIT = 15;
export const INBOX_PAGE_LIMIT = 10;
/**
 * Seven names in one text, in the form `getGeneralConfigUv` takes. The first literal ends with a
 * comma so that the last name stays separate after joining; a name added at the end needs a comma
 * before it.
 */
export const GENERAL_CONFIG_KEYS =
  'UV_CONSENT_CONTENT,UV_MAINTENANCE,UV_OUT_OF_DEPOSIT,NRI_CONSENT_CONTENT,NRI_MAINTENANCE,NRI_OUT_OF_DEPOSIT,' +
  'WEBVIEW_BASE_URL_UV';
