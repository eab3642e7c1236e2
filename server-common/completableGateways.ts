/**
 * The payment gateways the app completes an order with: the shop's offline ones, paid outside
 * the app, and Razorpay, paid in it. Any other gateway the shop enables is not offered. Plain
 * TypeScript, read by the app, the shop check and the demo shop alike.
 */
export const OFFLINE_GATEWAYS: readonly string[] = ['cod', 'bacs', 'cheque'];
export const RAZORPAY = 'razorpay';

export function isCompletableGatewayId(id: string): boolean {
  return OFFLINE_GATEWAYS.includes(id) || id === RAZORPAY;
}
