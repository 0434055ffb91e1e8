// @ts-check
// `node tools/dev-services`: starts the local stand-ins on PORT (default 8790),
// on the loopback address unless DEV_SERVICES_HOST names another (a phone on the
// same network needs DEV_SERVICES_HOST=0.0.0.0 and DEV_SERVICES_URL set to this
// machine's address).
const { DEFAULT_PORT, startDevServices } = require('./server');

module.exports = { startDevServices };

if (require.main === module) {
  const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${process.env.PORT}"`);
    process.exit(1);
  }
  startDevServices({
    port,
    host: process.env.DEV_SERVICES_HOST || undefined,
    publicUrl: process.env.DEV_SERVICES_URL || undefined,
    rssApiKey: process.env.RSS_API_KEY || undefined,
    emailServerToken: process.env.EMAIL_SERVER_TOKEN || undefined,
    log: (line) => console.log(line),
  }).then(
    (services) => {
      console.log(`Dev services listening on ${services.url}`);
      const stop = () => void services.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error) => {
      console.error(`Dev services could not start: ${error.message}`);
      process.exit(1);
    },
  );
}
