// What npm run check:native checks, in order: one file each in this folder,
// each exporting `nativeCheck`, { name, sources?, project? }.
//   sources(context)  reads and compiles the sources; context is
//                     { root, check, note } (report.mjs)
//   project(context)  reads the projects a store build generates; context adds
//                     generatedProjects.mjs's { scratch, host, android, ios }
// All sources steps run first, then the projects are generated once and the
// project steps run, in this order too. A new check is a new file and a line here.
import { nativeCheck as patchApplied } from './patchApplied.mjs';
import { nativeCheck as originRule } from './originRule.mjs';
import { nativeCheck as webviewFiles } from './webviewFiles.mjs';
import { nativeCheck as sourceSyntax } from './sourceSyntax.mjs';
import { nativeCheck as buildInputs } from './buildInputs.mjs';
import { nativeCheck as jvmCompile } from './jvmCompile.mjs';
import { nativeCheck as managerInterface } from './managerInterface.mjs';
import { nativeCheck as moduleFunctions } from './moduleFunctions.mjs';
import { nativeCheck as signIn } from './signIn.mjs';
import { nativeCheck as pageFiles } from './pageFiles.mjs';
import { nativeCheck as permissionQueue } from './permissionQueue.mjs';
import { nativeCheck as downloadHops } from './downloadHops.mjs';
import { nativeCheck as androidDownloadRules } from './androidDownloadRules.mjs';
import { nativeCheck as iosWebView } from './iosWebView.mjs';
import { nativeCheck as pageApi } from './pageApi.mjs';
import { nativeCheck as iosSwift } from './iosSwift.mjs';
import { nativeCheck as iosObjc } from './iosObjc.mjs';
import { nativeCheck as modulePods } from './modulePods.mjs';
import { nativeCheck as androidProject } from './androidProject.mjs';
import { nativeCheck as privacy } from './privacy.mjs';
import { nativeCheck as iosProject } from './iosProject.mjs';
import { nativeCheck as exportFonts } from './exportFonts.mjs';
import { nativeCheck as links } from './links.mjs';
import { nativeCheck as push } from './push.mjs';

/** [id (the file's name), check] */
export const CHECKS = Object.entries({
  patchApplied,
  originRule,
  webviewFiles,
  sourceSyntax,
  buildInputs,
  jvmCompile,
  managerInterface,
  moduleFunctions,
  signIn,
  pageFiles,
  permissionQueue,
  downloadHops,
  iosWebView,
  pageApi,
  androidDownloadRules,
  iosSwift,
  iosObjc,
  modulePods,
  androidProject,
  privacy,
  iosProject,
  exportFonts,
  push,
  // Last: its project step generates other builds in the same scratch folder.
  links,
});
