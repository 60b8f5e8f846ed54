import { BrowserContext } from 'playwright-core';

/** The host that the chat attachments of the seeded orders live on. */
export const ATTACHMENTS_HOST = 'https://adjuntos.orvaglobal.com';

/**
 * Serves the attachment host from the simulator, which draws a placeholder for each path under
 * /sim-img/adjuntos/ (a photo for an image extension, a document for .pdf).
 */
export async function routeAttachments(context: BrowserContext, simulatorUrl: string): Promise<void> {
  await context.route(`${ATTACHMENTS_HOST}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    const response = await route.fetch({ url: `${simulatorUrl}/sim-img/adjuntos${pathname}` });
    await route.fulfill({ response });
  });
}
