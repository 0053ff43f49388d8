// The day and slot steppers of the cart's Delivery and Pick Up tabs. Each arrow stays tappable: a tap logs its
// event first and moves only when the move is possible, and the arrow is grey while it is not.
import { brandPurpleArgb, palette } from '@/common/colors';
import type { OrderProvider } from '@/provider/orderProvider';
import type { AnalyticsService } from '@/service/analyticsService';

type EventLogger = Pick<AnalyticsService, 'logEvent'>;

export type CartTabName = 'Delivery' | 'PickUp';

export const arrowColours = { possible: brandPurpleArgb, impossible: palette.lineGrey } as const;

export interface StepperArrow {
  readonly possible: boolean;
  readonly colour: number;
  tap(): void;
}

export interface OrderTimeSteppers {
  /** the later slot */
  readonly slotDown: StepperArrow;
  /** the earlier slot */
  readonly slotUp: StepperArrow;
  /** tomorrow */
  readonly dayDown: StepperArrow;
  /** today */
  readonly dayUp: StepperArrow;
}

function arrow(logger: EventLogger, event: string, possible: () => boolean, move: () => void): StepperArrow {
  return {
    get possible() {
      return possible();
    },
    get colour() {
      return possible() ? arrowColours.possible : arrowColours.impossible;
    },
    tap() {
      void logger.logEvent(event).catch((error: unknown) => console.debug(`analytics: ${String(error)}`));
      if (possible()) move();
    },
  };
}

export function orderTimeSteppers(
  order: OrderProvider,
  logger: EventLogger,
  tab: CartTabName,
): OrderTimeSteppers {
  const event = (name: string) => `CartScreen_${tab}_${name}CTA`;
  return {
    slotDown: arrow(
      logger,
      event('DownTime'),
      () => order.currTimeIndex !== order.timeList.length - 1,
      () => order.incrementCurrTimeIndex(),
    ),
    slotUp: arrow(
      logger,
      event('UpTime'),
      () => order.currTimeIndex !== 0,
      () => order.decrementCurrTimeIndex(),
    ),
    dayDown: arrow(
      logger,
      event('DownDay'),
      () => order.currDayIndex !== order.dayList.length - 1,
      () => {
        order.setCurrTimeIndex();
        order.incrementCurrDayIndex();
      },
    ),
    dayUp: arrow(
      logger,
      event('UpDay'),
      () => order.currDayIndex !== 0,
      () => {
        order.setCurrTimeIndex();
        order.decrementCurrDayIndex();
      },
    ),
  };
}
