// check:native: signing in on the phones. What a build claims for the site's
// saved logins and passkeys (iOS webcredentials, Android asset_statements:
// store builds to a domain name only, as the verified links), and the
// module's WebAuthn switch, which only an engine with the feature may get.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse as parseSource, registerDynamicLanguage } from '@ast-grep/napi';
import kotlin from '@ast-grep/lang-kotlin';
import { moduleSources } from './nativeModule.mjs';

registerDynamicLanguage({ kotlin });

const read = (path) => readFileSync(path, 'utf8');

export const WEB_AUTHENTICATION_KOTLIN = moduleSources.kotlin('WebAuthentication');

const FEATURE_CHECK = 'WebViewFeature.isFeatureSupported(WebViewFeature.WEB_AUTHENTICATION)';
const SWITCH = 'WebSettingsCompat.setWebAuthenticationSupport';
const squeeze = (text) => text.replace(/\s+/g, '');

/**
 * Each call of the WebAuthn switch in `source`, with whether it sits in the
 * then-branch of an `if` on the feature check (an early return or a negated
 * check does not count: the rule is the plain form Lint's RequiresFeature
 * check reads) and the support level it passes.
 */
export function webAuthenticationCalls(source) {
  const root = parseSource('kotlin', source).root();
  return root
    .findAll({ rule: { kind: 'call_expression' } })
    .filter((call) => squeeze(call.children()[0]?.text() ?? '') === SWITCH)
    .map((call) => {
      let guarded = false;
      for (let node = call; node.parent() !== null; node = node.parent()) {
        const parent = node.parent();
        if (parent.kind() !== 'if_expression') continue;
        const parts = parent.children();
        const condition = parts.find((part) => part.isNamed());
        const then = parts.find((part) => part.kind() === 'control_structure_body');
        if (squeeze(condition?.text() ?? '') === FEATURE_CHECK && then?.id() === node.id()) {
          guarded = true;
          break;
        }
      }
      const level = squeeze(call.find({ rule: { kind: 'value_arguments' } })?.text() ?? '');
      return { guarded, level, line: call.range().start.line + 1 };
    });
}

/** The module's WebAuthn call: present, behind its feature check, for the app only. */
export function checkWebAuthenticationSwitch({ root, check }) {
  const path = join(root, WEB_AUTHENTICATION_KOTLIN);
  if (!existsSync(path)) {
    check(false, `${WEB_AUTHENTICATION_KOTLIN} turns WebAuthn on (no such file)`);
    return;
  }
  const calls = webAuthenticationCalls(read(path));
  check(calls.length === 1, `${WEB_AUTHENTICATION_KOTLIN} calls ${SWITCH} once (${calls.length})`);
  for (const { guarded, level, line } of calls) {
    check(guarded, `Android: ${SWITCH} (line ${line}) runs only when ${FEATURE_CHECK}`);
    check(
      /,WebSettingsCompat\.WEB_AUTHENTICATION_SUPPORT_FOR_APP,?\)$/.test(level),
      `Android: WebAuthn is turned on for the app's own relying parties only (line ${line}: ${level})`,
    );
  }
}

const ASSET_STATEMENTS_META =
  /<meta-data android:name="asset_statements" android:resource="@string\/asset_statements"\/>/g;

/** What a generated build claims for sign-in: `{ webcredentials, metaData, statements }`. */
export function signInClaims({ domains, manifest, strings }) {
  const application = /<application\b[\s\S]*?<\/application>/.exec(manifest)?.[0] ?? '';
  return {
    webcredentials: domains.filter((domain) => domain.startsWith('webcredentials:')),
    metaData: (application.match(ASSET_STATEMENTS_META) ?? []).length,
    // The resource as aapt reads it: escaped quotes, so that JSON survives.
    statements:
      /<string name="asset_statements" translatable="false">([^<]*)<\/string>/.exec(strings)?.[1] ??
      null,
  };
}

export const expectedStatements = (host) =>
  `[{\\"include\\": \\"https://${host}/.well-known/assetlinks.json\\"}]`;

export const nativeCheck = {
  name: 'signing in',
  sources: ({ check, root }) => checkWebAuthenticationSwitch({ check, root }),
};
