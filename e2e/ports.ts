// Ports of the browser-test instance. E2E_PORT_OFFSET moves all three, so that several
// checkouts on one machine can run their browser tests at the same time.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;

export const E2E_APP_PORT = 4173 + offset;
/** The development server of `e2e/dev-server.e2e.ts`. */
export const E2E_DEV_PORT = 4174 + offset;
export const E2E_API_PORT = 18787 + offset;
export const E2E_CHAT_PORT = 18788 + offset;
