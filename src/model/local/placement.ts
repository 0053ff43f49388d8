// An order placement whose outcome the app does not know yet. It is kept in the "PlacementDb" box from just
// before "order/new" leaves until the app knows whether the server took the order, so that a run of the app
// cut short in between (a reload, the system ending the app) leaves it to the next run to settle.

import { BoxObject } from '@/store';

export class PlacementInDoubt extends BoxObject {
  constructor(
    /** "cart_id" of the request; "" when it had none */
    public cartId: string,
    /** the outlet of the priced cart */
    public siteCode: string,
    /** "PICKUP" or "DELIVERY", as the order history writes it */
    public type: string,
    /** the priced cart's lines as product code × quantity, sorted and joined by "|" */
    public lines: string,
    /** the ids of every order the app had been told of just before the request left */
    public knownOrders: string[],
    /** when the request left, in milliseconds since the epoch */
    public placedAt: number,
    /** the method entry's amount */
    public amount: number,
    /** the purchase goes to analytics once the order is found */
    public reportsPurchase: boolean,
    /** the inbox message whose checkout moment is still to be marked (its id's digits); null for none */
    public checkoutMessage: string | null,
  ) {
    super();
  }
}
