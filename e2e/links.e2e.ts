/*
 * Swaps only the profile link in one of the service's own photo records, has the app lay that
 * photo on the story, then clicks the credit and looks at what the browser opened. The record is
 * fetched before the fault is set, because from then on the same path answers with the altered
 * one.
 */
import { expect, openHome, test } from './fixtures';

// Links that come from a service reach the browser only when they are web or store pages.
test.describe('the photographer credit opens only web pages', () => {
  // The third item is the address a page must reach, or null when no page may open.
  const cases = [
    ['a web page opens', 'https://unsplash.com/@ada', 'https://unsplash.com/@ada'],
    ['a javascript: link does nothing', 'javascript:document.title="pwned"', null],
    ['a data: page does nothing', 'data:text/html,<h1>pwned</h1>', null],
  ] as const;
  for (const [label, link, opened] of cases) {
    test(label, async ({ app, service, context }) => {
      const { unsplashApiId } = (await (await fetch(`${service.url}/api/quillora/`)).json()) as {
        unsplashApiId: string;
      };
      const random = `${service.url}/unsplash/photos/random/?count=1&ssid=a&client_id=`;
      const [photo] = (await (await fetch(random + unsplashApiId)).json()) as [
        { user: { links: Record<string, string> } },
      ];
      photo.user.links.html = link;
      await service.fault({ path: '/unsplash/photos/random/', body: [photo] });
      await context.route('https://unsplash.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>profile</title>' }),
      );
      const pages: string[] = [];
      context.on('page', (page) => pages.push(page.url()));

      await openHome(app);
      await app.getByRole('button', { name: 'Search photos', exact: true }).click();
      await app
        .getByRole('button', { name: /^Photo by / })
        .first()
        .click();
      const credit = app.getByTestId('story-capture').getByText('Photo by', { exact: true });
      await expect(credit).toBeVisible();
      await credit.click();
      await app.waitForTimeout(700);
      if (opened) {
        await expect.poll(() => context.pages().map((p) => p.url())).toContain(opened);
      } else {
        // The one page left is the app's own. The event list also catches a page that opened and
        // closed again, and the title shows whether a script ran in the app itself.
        expect(context.pages()).toHaveLength(1);
        expect(pages).toEqual([]);
        expect(await app.title()).not.toBe('pwned');
      }
    });
  }
});
