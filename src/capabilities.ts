import { engine } from './engine/capability';
import { files } from './files/capability';
import { pageApi } from './pageApi/capability';
import { passkeys } from './passkeys/capability';
import { permissions } from './permissions/capability';
import { pullToRefresh } from './pullToRefresh/capability';
import { session } from './session/capability';
import type { Capability } from './webview/capability';
import { zoom } from './zoom/capability';

/**
 * What the site's web view carries besides the page, in the order the view
 * runs them: their page scripts are joined in this order (the frame guards
 * first), and a page message goes to each in turn until one takes it. A new
 * capability is a folder exporting one `Capability` and a line here.
 */
export const capabilities: readonly Capability[] = [
  permissions,
  pullToRefresh,
  files,
  pageApi,
  engine,
  session,
  passkeys,
  zoom,
];
