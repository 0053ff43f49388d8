// The rating of a received order, as the screen that carries the card keeps it: whether the order is rated,
// the stars, the comment and its length. It asks the server whether the order was rated and sends the
// rating; each reply applies when it arrives. No React here: the carrying screen's state drives it.
import { orderHistoryTexts as t } from '@/gen_l10n/orderHistory';
import { pick, type Language } from '@/gen_l10n/types';
import { TextEditingController } from '@/components/textField/TextEditingController';
import {
  addRatingRequest,
  type AddRatingRequest,
  type AddRatingResponse,
  type CheckRatingResponse,
} from '@/model/orderHistory';

export interface RatingApi {
  getCheckRating(orderId: string): Promise<CheckRatingResponse>;
  addRating(request: AddRatingRequest): Promise<AddRatingResponse>;
}

export interface RatingHost {
  /** A new client for each request. */
  makeApi(): RatingApi;
  /** The carrying screen's `setState`: applies the change and redraws, or does nothing once it is closed. */
  change(apply: () => void): void;
  /** Shows the failure's text in the error card, while the screen is open. */
  showFailure(failure: unknown): void;
  language(): Language;
}

export const maxCommentLength = 150;

export class OrderRating {
  isRated = false;
  rating = 5.0;
  commentLength = 0;
  readonly comment = new TextEditingController();
  private readonly unsubscribe: () => void;

  constructor(private readonly host: RatingHost) {
    this.unsubscribe = this.comment.subscribe(() =>
      host.change(() => (this.commentLength = [...this.comment.text].length)),
    );
  }

  dispose(): void {
    this.unsubscribe();
  }

  /** Whole stars from 1 to 5; a rated order's stars do not move. */
  setStars(stars: number): void {
    if (this.isRated) return;
    const whole = Math.min(5, Math.max(1, Math.round(stars)));
    if (whole !== this.rating) this.host.change(() => (this.rating = whole));
  }

  /** Asks whether the order was rated; a stored rating of 1 or more turns the card read-only. */
  async hitGetChekRating(orderId: string): Promise<void> {
    let reply: CheckRatingResponse;
    try {
      reply = await this.host.makeApi().getCheckRating(orderId);
    } catch (error) {
      this.host.showFailure(error);
      return;
    }
    const stored = reply.rating;
    if (!stored) return;
    this.host.change(() => {
      this.isRated = stored.rating >= 1;
      if (!this.isRated) return;
      this.comment.text = stored.comment === '' ? pick(t.noComment, this.host.language()) : stored.comment;
      this.rating = stored.rating;
    });
  }

  /** Sends the stars (whole) and the comment as typed; a reply with its rating turns the card read-only. */
  async setRating(orderId: string, comment: string, rating: number): Promise<void> {
    let reply: AddRatingResponse;
    try {
      reply = await this.host.makeApi().addRating(addRatingRequest(orderId, comment, rating));
    } catch (error) {
      this.host.showFailure(error);
      return;
    }
    const stars = reply.rating;
    if (stars === null) return;
    this.host.change(() => {
      this.rating = stars;
      this.isRated = true;
    });
  }
}
