// Signing in on the demo site through the phone frame: the password form as
// password managers read it, and passkeys with Chromium's virtual
// authenticator against the preview's relying party.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, describe, it } from 'node:test';

import { PORT, framedApp, openLaptop, shot, site, sharePreview } from './harness.mjs';

const shared = sharePreview(before, after);

// WebAuthn takes no IP address as a relying party ID: passkeys run on the
// preview's localhost address.
const NAMED_ORIGIN = `http://localhost:${PORT}`;

/** The app in the phone frame on the sign-in page, reached from the dashboard's link. */
async function openSignIn({ origin = NAMED_ORIGIN, touch = false } = {}) {
  const opened = await openLaptop(shared.browser, { returning: true, touch });
  await opened.page.goto(`${origin}/?device=iphone-16`);
  const app = framedApp(opened.page);
  const dashboard = site(app);
  await dashboard.getByText('Portfolio value').waitFor({ timeout: 10000 });
  await app.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  const link = dashboard.getByRole('link', { name: 'Sign in' });
  await (touch ? link.tap() : link.click());
  await dashboard.getByRole('heading', { name: 'With a passkey' }).waitFor({ timeout: 10000 });
  await app.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  return { ...opened, app, signIn: site(app) };
}

/** A platform authenticator with a user who always says yes, as a phone's screen lock does. */
async function addAuthenticator(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
    },
  });
  return { cdp, authenticatorId };
}

const sessionCookie = async (context) =>
  (await context.cookies(`${NAMED_ORIGIN}/app/`)).find(
    (cookie) => cookie.name === 'velqora_demo_session',
  )?.value;

describe('signing in on the demo site', () => {
  it('gives the password form the fields a password manager fills', async () => {
    const { context, page, signIn } = await openSignIn({ touch: true });
    const fields = await signIn
      .locator('#password-form input')
      .evaluateAll((inputs) =>
        inputs.map((input) => [input.name, input.type, input.getAttribute('autocomplete')]),
      );
    assert.deepEqual(fields, [
      ['username', 'text', 'username'],
      ['password', 'password', 'current-password'],
      ['code', 'text', 'one-time-code'],
    ]);
    // A passkey is made for the name typed: without one, the field says so.
    await signIn.getByRole('button', { name: 'Create a passkey' }).tap();
    await signIn
      .getByRole('alert')
      .getByText('Type a user name first: the passkey is made for it.')
      .waitFor();
    assert.equal(await signIn.getByLabel('User name').getAttribute('aria-invalid'), 'true');
    await shot(page, '60-sign-in-touch');
    await context.close();
  });

  it('creates a passkey, signs in with it and reaches the dashboard signed in', async () => {
    const { context, page, app, signIn } = await openSignIn();
    const { cdp, authenticatorId } = await addAuthenticator(page);
    const demoSession = await sessionCookie(context);
    assert.ok(demoSession, 'the dashboard set the demo session');

    await signIn.getByLabel('User name').fill('ada');
    await signIn.getByRole('button', { name: 'Create a passkey' }).click();
    await signIn
      .locator('#create-status')
      .getByText('Passkey saved for ada. Sign in with it now.')
      .waitFor();
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    assert.equal(credentials.length, 1);
    assert.equal(credentials[0].rpId, 'localhost');
    assert.equal(credentials[0].isResidentCredential, true);

    // A forged answer: the authenticator's signature with one byte changed.
    await page.route('**/app/passkeys/get', (route) => {
      const body = route.request().postDataJSON();
      const signature = Buffer.from(body.response.signature, 'base64url');
      signature[signature.length - 1] ^= 1;
      body.response.signature = signature.toString('base64url');
      return route.continue({ postData: JSON.stringify(body) });
    });
    await signIn.getByRole('button', { name: 'Sign in with a passkey' }).click();
    await signIn
      .locator('#passkey-status')
      .getByText('Could not sign in: wrong signature.')
      .waitFor();
    await shot(page, '61-sign-in-refused');
    assert.equal(await sessionCookie(context), demoSession);
    await page.unroute('**/app/passkeys/get');

    const posted = page.waitForRequest('**/app/passkeys/get');
    await signIn.getByRole('button', { name: 'Sign in with a passkey' }).click();
    const assertion = (await posted).postData();
    await signIn.getByText('Portfolio value').waitFor({ timeout: 10000 });
    await app.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await signIn.getByRole('link', { name: /^Signed in as ada/ }).waitFor();
    const signedIn = await sessionCookie(context);
    assert.notEqual(signedIn, demoSession);
    await shot(page, '62-signed-in-dashboard');

    // The same answer again: its challenge is spent.
    const replayed = await signIn.locator('body').evaluate(async (_, body) => {
      const answer = await fetch('/app/passkeys/get', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      return [answer.status, await answer.json()];
    }, assertion);
    assert.deepEqual(replayed, [400, { error: 'wrong challenge' }]);
    assert.equal(await sessionCookie(context), signedIn);
    await context.close();
  });

  it('says where passkeys work when the preview is opened at its IP address', async () => {
    const { context, page, signIn } = await openSignIn({ origin: `http://127.0.0.1:${PORT}` });
    await signIn
      .getByText(`Passkeys need a host name: open the preview at ${NAMED_ORIGIN}/ to use them.`)
      .waitFor();
    assert.equal(
      await signIn.getByRole('button', { name: 'Sign in with a passkey' }).isDisabled(),
      true,
    );
    await shot(page, '63-sign-in-ip-address');
    await context.close();
  });
});
