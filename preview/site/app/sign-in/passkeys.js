// The sign-in page: passkeys through WebAuthn, with the relying party on the
// site's own server (/app/passkeys/…), and the password form.
(function () {
  const note = document.getElementById('passkey-note');
  const signInButton = document.getElementById('passkey-sign-in');
  const createButton = document.getElementById('passkey-create');
  const username = document.getElementById('username');
  const usernameError = document.getElementById('username-error');
  username.addEventListener('input', () => {
    usernameError.hidden = true;
    username.removeAttribute('aria-invalid');
  });

  const toBytes = (text) => {
    const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
    return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  };
  const toText = (buffer) =>
    btoa(String.fromCharCode(...new Uint8Array(buffer)))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');

  // Each card answers under its own button, where the eye already is.
  const statusOf = {
    signIn: document.getElementById('passkey-status'),
    create: document.getElementById('create-status'),
    password: document.getElementById('password-status'),
  };
  let shown = null;
  const say = (where, text, kind) => {
    if (shown && shown !== statusOf[where]) shown.textContent = '';
    shown = statusOf[where];
    shown.textContent = text;
    shown.className = 'status' + (kind ? ' ' + kind : '');
  };

  async function post(path, body) {
    const answer = await fetch(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      credentials: 'same-origin',
    });
    let json = null;
    try {
      json = await answer.json();
    } catch {
      // a body that is not JSON says nothing more than the status
    }
    if (!answer.ok) throw new Error((json && json.error) || 'The site answered ' + answer.status);
    return json;
  }

  /** What went wrong, in words a customer can act on. */
  function explain(error) {
    switch (error && error.name) {
      case 'NotAllowedError':
        return 'The passkey request was cancelled or timed out.';
      case 'InvalidStateError':
        return 'This phone has a passkey for that name already.';
      case 'SecurityError':
        return 'This address cannot use passkeys.';
      default:
        return 'Could not sign in: ' + ((error && error.message) || 'unknown error') + '.';
    }
  }

  // WebAuthn takes a host name as the relying party, never an IP address.
  const isIpAddress = /^[0-9.]+$|:/.test(location.hostname);
  const unavailable = !window.PublicKeyCredential
    ? 'This browser has no passkeys.'
    : isIpAddress
      ? 'Passkeys need a host name: open the preview at http://localhost:' +
        location.port +
        '/ to use them.'
      : null;
  if (unavailable) {
    note.textContent = unavailable;
    note.hidden = false;
    signInButton.disabled = true;
    createButton.disabled = true;
  }

  let busy = false;
  async function run(where, button, ceremony) {
    if (busy) return;
    busy = true;
    signInButton.disabled = createButton.disabled = true;
    button.setAttribute('aria-busy', 'true');
    try {
      await ceremony();
    } catch (error) {
      say(where, explain(error), 'down');
    } finally {
      busy = false;
      signInButton.disabled = createButton.disabled = false;
      button.removeAttribute('aria-busy');
    }
  }

  createButton.addEventListener('click', () =>
    run('create', createButton, async () => {
      const name = username.value.trim();
      if (!name) {
        // Said under the field itself, which is where the focus takes the eye.
        usernameError.hidden = false;
        username.setAttribute('aria-invalid', 'true');
        username.focus();
        return;
      }
      say('create', 'Creating a passkey…');
      const { publicKey } = await post('/app/passkeys/create-options', { name });
      const credential = await navigator.credentials.create({
        publicKey: {
          ...publicKey,
          challenge: toBytes(publicKey.challenge),
          user: { ...publicKey.user, id: toBytes(publicKey.user.id) },
        },
      });
      const result = await post('/app/passkeys/create', {
        id: credential.id,
        type: credential.type,
        response: {
          clientDataJSON: toText(credential.response.clientDataJSON),
          attestationObject: toText(credential.response.attestationObject),
        },
      });
      say('create', 'Passkey saved for ' + result.name + '. Sign in with it now.', 'up');
      signInButton.focus();
    }),
  );

  signInButton.addEventListener('click', () =>
    run('signIn', signInButton, async () => {
      say('signIn', 'Waiting for your passkey…');
      const { publicKey } = await post('/app/passkeys/get-options', {});
      const credential = await navigator.credentials.get({
        publicKey: { ...publicKey, challenge: toBytes(publicKey.challenge) },
      });
      const { response } = credential;
      const result = await post('/app/passkeys/get', {
        id: credential.id,
        type: credential.type,
        response: {
          clientDataJSON: toText(response.clientDataJSON),
          authenticatorData: toText(response.authenticatorData),
          signature: toText(response.signature),
          userHandle: response.userHandle ? toText(response.userHandle) : null,
        },
      });
      say('signIn', 'Signed in as ' + result.name + '.', 'up');
      location.assign('/app/home/');
    }),
  );

  // The demo keeps no passwords: the form is here for the phone's password
  // manager, which fills and saves it as on the real site.
  document.getElementById('password-form').addEventListener('submit', (event) => {
    event.preventDefault();
    say('password', 'This demo checks no passwords: sign in with a passkey.', 'down');
  });
})();
