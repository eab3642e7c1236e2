// The gateway's tests run against the demo shop, with its key pair and Razorpay test secret,
// and read log lines only where they check them.
process.env.GATEWAY_DEMO = '1';
process.env.GATEWAY_LOG_LEVEL ??= 'silent';
