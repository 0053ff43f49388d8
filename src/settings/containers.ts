// The settings containers of the app and their keys.

export const SettingsContainers = {
  login: 'Login_Init',
  accessToken: 'AccessToken_Init',
  onboarding: 'Onboarding_Init',
  loginGoogle: 'LoginGoogle_Init',
  requestLocation: 'Request_Location',
  language: 'Local_Language',
  errorLog: 'ErrorLogInit',
  profile: 'Local_Profile',
  subscribeTopic: 'Request_Subscribe_Topic',
  orderConfirmation: 'Order_Confirmation_Dialog',
  incompleteProfile: 'Incomplete_Profile_Dialog',
} as const;

/** Start-up opens them in this order, before anything reads them. */
export const settingsContainerOrder: readonly string[] = Object.values(SettingsContainers);

export const SettingsKeys = {
  token: 'Token',
  guestLogin: 'GuestLogin',
  firebaseTokenLocal: 'FirebaseTokenLocal',
  accessToken: 'accessToken',
  accessTokenUV: 'accessTokenUV',
  refreshTokenUV: 'refreshTokenUV',
  mustShowOnboarding: 'MustShowOnboarding',
  loginWithGoogle: 'LoginWithGoogle',
  mustRequestLocation: 'MustRequestLocation',
  language: 'Init_Language',
  errorLogToken: 'ErrorLogToken',
  errorLogTokenExpired: 'ErrorLogTokenExpired',
  profile: 'Init_Profile',
  topic: 'MustRequestTopicNotification',
  orderConfirmationTime: 'confirmationDialogOrderTime',
  incompleteProfileTime: 'incompleteProfileDateTime',
} as const;

/**
 * Credentials, sealed in the files: the login token, the Google access token, the stored profile (it carries
 * the Google id token), the partner tokens and the error-log token.
 */
export const secretSettingsKeys: Readonly<Record<string, readonly string[]>> = {
  [SettingsContainers.login]: [SettingsKeys.token],
  [SettingsContainers.accessToken]: [
    SettingsKeys.accessToken,
    SettingsKeys.accessTokenUV,
    SettingsKeys.refreshTokenUV,
  ],
  [SettingsContainers.profile]: [SettingsKeys.profile],
  [SettingsContainers.errorLog]: [SettingsKeys.errorLogToken],
};
