/** On the device Razorpay draws its own checkout; there is no test sheet to host. */
export default function TestCheckoutHost(): null {
  return null;
}
