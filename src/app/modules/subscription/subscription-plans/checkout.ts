/**
 * Where a payment would be taken once the back end has opened a session. This client has no
 * payment provider, so no checkout is ever started and the page tells the user so.
 */
export interface CheckoutLayer {
  /** Starts a payment; false when no provider can take one. */
  start(): boolean;
}

/** The checkout of this build: no provider is configured. */
export class UnconfiguredCheckout implements CheckoutLayer {
  start(): boolean {
    return false;
  }
}
