/*
 * Breaks the page policy on purpose, with one inline script and one picture from another address,
 * and checks that the fixture's list receives both. The list is emptied at the end.
 */
import { expect, openHome, test } from './fixtures';

test.describe('the page policy', () => {
  test('a blocked script or style is reported to the test, which would fail', async ({
    app,
    cspViolations,
  }) => {
    await openHome(app);
    await app.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__ran = true;';
      document.head.appendChild(script);
      const picture = document.createElement('img');
      picture.src = 'http://127.0.0.1:9/elsewhere.png';
      document.body.appendChild(picture);
    });
    await expect.poll(() => cspViolations.length).toBe(2);
    expect(cspViolations.join('\n')).toMatch(/script-src-elem blocked \(inline\)|script-src/);
    expect(cspViolations.join('\n')).toMatch(/img-src blocked http:\/\/127\.0\.0\.1:9/);
    // A report alone does not prove a block: the flag would be set had the script run.
    expect(
      await app.evaluate(() => 'window.__ran' in window && (window as { __ran?: boolean }).__ran),
    ).toBeFalsy();
    // Expected here: taken back so the test itself passes.
    cspViolations.length = 0;
  });
});
