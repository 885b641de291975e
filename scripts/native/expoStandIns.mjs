// Compile-only stand-ins for expo-modules-core, the Kotlin the app's native
// module is written against (Module, ModuleDefinition, AsyncFunction,
// AppContext.findView, ...). Never run.
//
// The DSL itself is copied, not written: the declarations named in COPIED are
// read from expo-modules-core's own sources in node_modules at every check and
// kept as they stand (annotations, inline/reified, generics, default values,
// @JvmName), with only their bodies emptied. Overload resolution, type
// inference and ambiguity errors therefore come out as against the real
// library, and a new expo-modules-core version brings its own signatures.
// Around them, SUPPORT holds the few types those signatures name, by hand and
// only as far as the module's Kotlin uses them.
//
// A module that uses more of expo-modules-core:
//   - a DSL function of a copied class: add its name to that class's `members`;
//   - a class whose members can be copied: add an entry to COPIED;
//   - anything else: add it to its package in SUPPORT, with the real
//     signature (nullability included: `T?` exactly where the real one has it).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse, registerDynamicLanguage } from '@ast-grep/napi';
import kotlin from '@ast-grep/lang-kotlin';

const EXPO_KOTLIN = 'node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin';

/** Declarations copied from the real sources, bodies emptied. `members`: which functions (all public ones when absent). */
const COPIED = [
  {
    file: 'objects/ObjectDefinitionBuilder.kt',
    class: 'ObjectDefinitionBuilder',
    skip: ['buildObject'],
  },
  {
    file: 'modules/ModuleDefinitionBuilder.kt',
    class: 'InternalModuleDefinitionBuilder',
    members: [
      'Name',
      'OnCreate',
      'OnDestroy',
      'OnActivityEntersForeground',
      'OnActivityEntersBackground',
      'OnUserLeavesActivity',
      'OnActivityDestroys',
      'OnNewIntent',
    ],
  },
  { file: 'modules/Module.kt', class: 'Module', skip: [] },
  { file: 'modules/Module.kt', topLevel: ['ModuleDefinition'] },
  { file: 'functions/FunctionBuilder.kt', class: 'FunctionBuilder', skip: ['build'] },
  { file: 'functions/AsyncFunctionBuilder.kt', class: 'AsyncFunctionBuilder', skip: ['build'] },
  { file: 'functions/AsyncFunctionBuilder.kt', topLevel: ['Coroutine'] },
  { file: 'functions/BaseAsyncFunctionComponent.kt', class: 'BaseAsyncFunctionComponent' },
  { file: 'functions/AnyFunction.kt', class: 'AnyFunction', skip: ['attachToJSObject'] },
  {
    file: 'objects/PropertyComponentBuilder.kt',
    class: 'PropertyComponentBuilder',
    skip: ['build'],
  },
  {
    file: 'objects/ConstantComponentBuilder.kt',
    class: 'ConstantComponentBuilder',
    skip: ['build'],
  },
];

/**
 * The stand-in sources, one Kotlin file per package. `@COPY Name` is replaced
 * by the copied members of class Name (or the top-level functions of entry).
 */
const SUPPORT = {
  'expo.modules.kotlin': `
import android.app.Activity
import android.content.Context
import android.view.View
import expo.modules.kotlin.exception.CodedException
import java.io.File
import kotlinx.coroutines.CoroutineScope

interface Promise {
  fun resolve(value: Any?)
  fun resolve() = resolve(null)
  fun resolve(result: Int) = resolve(result as Any?)
  fun resolve(result: Boolean) = resolve(result as Any?)
  fun resolve(result: Double) = resolve(result as Any?)
  fun resolve(result: Float) = resolve(result as Any?)
  fun resolve(result: String) = resolve(result as Any?)
  fun resolve(result: Collection<Any?>) = resolve(result as Any?)
  fun resolve(result: Map<String, Any?>) = resolve(result as Any?)
  fun reject(code: String?, message: String?, cause: Throwable?)
  fun reject(exception: CodedException) {
    reject(exception.code, exception.localizedMessage, exception.cause)
  }
}

class AppContext private constructor() {
  val backgroundCoroutineScope: CoroutineScope get() = throw UnsupportedOperationException()
  val modulesQueue: CoroutineScope get() = throw UnsupportedOperationException()
  val mainQueue: CoroutineScope get() = throw UnsupportedOperationException()
  val persistentFilesDirectory: File get() = throw UnsupportedOperationException()
  val cacheDirectory: File get() = throw UnsupportedOperationException()
  val reactContext: Context? get() = throw UnsupportedOperationException()
  val hasActiveReactInstance: Boolean get() = throw UnsupportedOperationException()
  fun <T : View> findView(viewTag: Int): T? = throw UnsupportedOperationException()
  val currentActivity: Activity? get() = throw UnsupportedOperationException()
  val throwingActivity: Activity get() = throw UnsupportedOperationException()
}
`,
  'expo.modules.kotlin.exception': `
open class CodedException(message: String?, cause: Throwable? = null) : Exception(message, cause) {
  val code: String get() = throw UnsupportedOperationException()
  constructor(code: String?, message: String?, cause: Throwable?) : this(message = message, cause = cause)
  constructor(cause: Throwable) : this(message = cause.localizedMessage, cause = cause)
  constructor() : this(null, null)
}
`,
  'expo.modules.kotlin.types': `
interface Enumerable
interface TypeConverterProvider
`,
  'expo.modules.kotlin.providers': `
import expo.modules.kotlin.AppContext

interface AppContextProvider {
  val appContext: AppContext
}
`,
  'expo.modules.kotlin.functions': `
import expo.modules.kotlin.Promise
import expo.modules.kotlin.types.TypeConverterProvider
import kotlinx.coroutines.CoroutineScope

enum class Queues { MAIN, DEFAULT }

abstract class AnyFunction {
  @COPY AnyFunction
}
abstract class BaseAsyncFunctionComponent : AnyFunction() {
  @COPY BaseAsyncFunctionComponent
}
abstract class AsyncFunctionComponent : BaseAsyncFunctionComponent()
class SuspendFunctionComponent private constructor() : BaseAsyncFunctionComponent()
class SyncFunctionComponent private constructor() : AnyFunction()

class FunctionBuilder(@PublishedApi internal val name: String) {
  @COPY FunctionBuilder
}
class AsyncFunctionBuilder(
  @PublishedApi internal val name: String,
  @PublishedApi internal val converters: TypeConverterProvider? = null
) {
  @COPY AsyncFunctionBuilder
}
@COPY functions/AsyncFunctionBuilder.kt
`,
  'expo.modules.kotlin.objects': `
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.AsyncFunctionBuilder
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.functions.FunctionBuilder
import expo.modules.kotlin.functions.SyncFunctionComponent
import expo.modules.kotlin.types.Enumerable
import expo.modules.kotlin.types.TypeConverterProvider

class ObjectDefinitionData private constructor()

open class ObjectDefinitionBuilder(
  @PublishedApi internal val converters: TypeConverterProvider? = null
) {
  @COPY ObjectDefinitionBuilder
}
open class PropertyComponentBuilder(val name: String) {
  @COPY PropertyComponentBuilder
}
open class ConstantComponentBuilder(val name: String) {
  @COPY ConstantComponentBuilder
}
`,
  'expo.modules.kotlin.modules': `
import android.app.Activity
import android.content.Intent
import android.os.Bundle
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.objects.ObjectDefinitionBuilder
import expo.modules.kotlin.providers.AppContextProvider
import expo.modules.kotlin.types.Enumerable
import expo.modules.kotlin.types.TypeConverterProvider

@DslMarker
internal annotation class DefinitionMarker

class ModuleDefinitionData private constructor()

abstract class Module : AppContextProvider {
  override val appContext: AppContext get() = throw UnsupportedOperationException()
  @COPY Module
}
@COPY modules/Module.kt

class ModuleDefinitionBuilder(module: Module? = null) : InternalModuleDefinitionBuilder(module)

@DefinitionMarker
open class InternalModuleDefinitionBuilder(
  @PublishedApi internal val module: Module? = null,
  converters: TypeConverterProvider? = null
) : ObjectDefinitionBuilder(converters) {
  @COPY InternalModuleDefinitionBuilder
}
`,
};

let registered = false;
function kotlinRoot(source) {
  if (!registered) {
    registerDynamicLanguage({ kotlin });
    registered = true;
  }
  return parse('kotlin', source).root();
}

const NAME_KINDS = new Set(['simple_identifier', 'type_identifier']);
const nameOf = (node) =>
  node
    .children()
    .find((child) => NAME_KINDS.has(child.kind()))
    ?.text();

/** A function declaration as written, with its body emptied and its return type kept. */
function emptied(fn) {
  const children = fn.children();
  const body = children.find((child) => child.kind() === 'function_body');
  const start = fn.range().start.index;
  if (!body) return fn.text();
  const header = fn
    .text()
    .slice(0, body.range().start.index - start)
    .trimEnd();
  const typed = children.some((child) => child.kind() === ':');
  const expression = body.children()[0]?.kind() === '=';
  if (expression && !typed) {
    // The type is the expression's: keep it, but not the work inside a
    // trailing also/apply block, which reaches into the library's internals.
    const text = body.text().replace(/(\.also|\bapply)\s*\{[\s\S]*\}\s*$/, '$1 {}');
    return `${header} ${text}`;
  }
  return `${header} { throw UnsupportedOperationException() }`;
}

const hidden = (fn) =>
  /\b(private|internal|protected)\b/.test(
    fn
      .children()
      .find((child) => child.kind() === 'modifiers')
      ?.text() ?? '',
  );

function copied(root, entry) {
  const source = readFileSync(join(root, EXPO_KOTLIN, entry.file), 'utf8');
  const tree = kotlinRoot(source);
  let functions;
  if (entry.class) {
    const declaration = tree
      .findAll({ rule: { kind: 'class_declaration' } })
      .find((node) => nameOf(node) === entry.class);
    if (!declaration) throw new Error(`${entry.file} declares no class ${entry.class}`);
    const body = declaration.children().find((child) => child.kind() === 'class_body');
    functions = (body?.children() ?? []).filter((node) => node.kind() === 'function_declaration');
  } else {
    functions = tree.children().filter((node) => node.kind() === 'function_declaration');
  }
  const wanted = (fn) => {
    const name = nameOf(fn);
    if (entry.topLevel) return entry.topLevel.includes(name);
    if (entry.members) return entry.members.includes(name);
    return !hidden(fn) && !(entry.skip ?? []).includes(name);
  };
  const chosen = functions.filter(wanted);
  const missing = (entry.members ?? entry.topLevel ?? []).filter(
    (name) => !chosen.some((fn) => nameOf(fn) === name),
  );
  if (missing.length > 0) throw new Error(`${entry.file} no longer declares ${missing.join(', ')}`);
  return chosen.map(emptied).join('\n\n');
}

/** The stand-in Kotlin files: [{ path (under the source root), text }]. */
export function expoStandInSources(root) {
  return Object.entries(SUPPORT).map(([pkg, body]) => {
    const text = body.replace(/^[ \t]*@COPY (\S+)$/gm, (_, what) => {
      const entry = COPIED.find((candidate) =>
        what.endsWith('.kt')
          ? candidate.topLevel && candidate.file === what
          : candidate.class === what,
      );
      if (!entry) throw new Error(`no copied declarations for ${what}`);
      return copied(root, entry);
    });
    return {
      path: join(...pkg.split('.'), 'StandIns.kt'),
      text: `@file:Suppress("FunctionName", "UNUSED_PARAMETER", "unused")\n\npackage ${pkg}\n${text}`,
    };
  });
}
