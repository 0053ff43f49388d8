// The rating card of a received order: five stars set by a tap or a drag, a one-line comment with its counter,
// and Submit. The receipt's card loses its button once rated; the status screen's keeps it, disabled.
import { useRef, useSyncExternalStore, type PointerEvent } from 'react';
import { RoundedButton, RoundedButtonNew } from '@/components/button/RoundedButton';
import { SvgIcon } from '@/components/shape/SvgIcon';
import { orderHistoryTexts as t } from '@/gen_l10n/orderHistory';
import { pick, type Language } from '@/gen_l10n/types';
import { maxCommentLength, type OrderRating } from './orderRating';

const starCell = 40;
const starGap = 4;

/** The star under a point of the bar, counted from 1; each star takes its cell and the space either side. */
export function starAt(offsetX: number): number {
  return Math.min(5, Math.max(1, Math.floor(offsetX / (starCell + 2 * starGap)) + 1));
}

interface RatingCardProps {
  readonly rating: OrderRating;
  readonly language: Language;
  /** The status screen's card: a plain counter and a button that stays, disabled, once rated. */
  readonly onStatusScreen: boolean;
  readonly onSubmit: () => void;
}

export function RatingCard({ rating, language, onStatusScreen, onSubmit }: RatingCardProps) {
  const bar = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const comment = useSyncExternalStore(rating.comment.subscribe, rating.comment.getSnapshot);
  const rated = rating.isRated;
  const stars = Math.trunc(rating.rating);

  const pointAt = (event: PointerEvent<HTMLDivElement>) => {
    const left = bar.current?.getBoundingClientRect().left ?? 0;
    rating.setStars(starAt(event.clientX - left));
  };

  return (
    <div className="order-card rating-card" data-rated={rated}>
      <div className="rating-heading">
        <SvgIcon src="assets/icons/rewardIcon.svg" width={24} />
        <b>{pick(t.rateYourOrder, language)}</b>
      </div>
      <div
        ref={bar}
        className="rating-stars"
        role="radiogroup"
        aria-label={pick(t.rateYourOrder, language)}
        aria-disabled={rated || undefined}
        onPointerDown={(event) => {
          if (rated) return;
          dragging.current = true;
          event.currentTarget.setPointerCapture?.(event.pointerId);
          pointAt(event);
        }}
        onPointerMove={(event) => {
          if (dragging.current && !rated) pointAt(event);
        }}
        onPointerUp={() => (dragging.current = false)}
        onPointerCancel={() => (dragging.current = false)}
      >
        {[1, 2, 3, 4, 5].map((star) => (
          <span
            key={star}
            className={star <= stars ? 'rating-star rating-star-on' : 'rating-star'}
            role="radio"
            aria-checked={star === stars}
            aria-label={`${star}`}
          >
            <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
              <path d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z" />
            </svg>
          </span>
        ))}
      </div>
      <div className="rating-comment">
        <input
          className="rating-input"
          type="text"
          value={comment}
          disabled={rated}
          placeholder={rated ? '' : pick(t.typeYourComment, language)}
          aria-label={pick(t.typeYourComment, language)}
          onChange={(event) => rating.comment.setText(event.target.value)}
        />
        {!rated && (
          <span className={onStatusScreen ? 'rating-counter' : 'rating-counter lmz-bold'}>
            {rating.commentLength}/{maxCommentLength}
          </span>
        )}
      </div>
      {onStatusScreen ? (
        <RoundedButtonNew text="Submit" buttonType="typeOne" isDisabled={rated} onPressed={onSubmit} />
      ) : (
        !rated && (
          <div className="rating-submit">
            <RoundedButton text="Submit" buttonType="typeTwo" onPressed={onSubmit} />
          </div>
        )
      )}
    </div>
  );
}
