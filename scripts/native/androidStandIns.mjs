// Compile-only stand-ins (Java) for the Android SDK, AndroidX and React Native
// classes that the app's Kotlin module and the patched react-native-webview
// (its Kotlin and Java) use, and for the module spec React Native's codegen
// makes for the library at build time (NativeRNCWebViewModuleSpec). kotlinc
// and javac both read them (jvmCompile.mjs); they are never run. React
// Native's small Kotlin interfaces (ReadableMap, Promise, ...) are not here:
// they compile from React Native's own sources.
//
// Adding a class is one entry: its fully qualified name, then the class as
// Java with only the members the code calls, each declared as the real API
// declares it (Android's API reference, the AndroidX reference, React
// Native 0.85's sources in node_modules/react-native). Copy its nullability
// exactly: Kotlin reads @androidx.annotation.Nullable / @NonNull from these
// and checks every call against them (javac does not), so
//   - a return, parameter or field the SDK marks @Nullable or @NonNull gets
//     the same annotation here (written in full, as below);
//   - one the SDK leaves unmarked stays unmarked (Kotlin then sees a
//     platform type, T!, and lets the caller decide, as with the real SDK).
// Superclasses and constants as in the SDK where the code depends on them
// (a constant's value is never used). Example: 'androidx.webkit.WebViewCompat'
// below, whose getCurrentWebViewPackage returns @Nullable PackageInfo and takes
// a @NonNull Context, as the AndroidX reference declares it.
// Adding a member to a class: append it to that class's entry.
export const STAND_INS = {
  'android.Manifest':
    'public final class Manifest { public static final class permission { public static final String CAMERA="c", WRITE_EXTERNAL_STORAGE="w", RECORD_AUDIO="r", ACCESS_FINE_LOCATION="f", ACCESS_COARSE_LOCATION="o"; } }',
  'android.R':
    'public final class R { public static final class id { public static final int content = 1; } }',
  'android.annotation.SuppressLint': 'public @interface SuppressLint { String[] value(); }',
  'android.annotation.TargetApi': 'public @interface TargetApi { int value(); }',
  'android.app.Activity':
    'public class Activity extends android.content.Context { public static final int RESULT_OK = -1; public android.content.pm.PackageManager getPackageManager() { return null; } public void startActivityForResult(android.content.Intent intent, int requestCode) {} public android.content.Context getApplicationContext() { return this; } public <T extends android.view.View> T findViewById(int id) { return null; } public final android.app.Application getApplication() { return null; } public android.view.Window getWindow() { return null; } public int getRequestedOrientation() { return 0; } public void setRequestedOrientation(int requestedOrientation) {} public void setRecentsScreenshotEnabled(boolean enabled) {} public boolean isChangingConfigurations() { return false; } }',
  'android.app.Application':
    'public class Application extends android.content.Context { public interface ActivityLifecycleCallbacks { void onActivityCreated(@androidx.annotation.NonNull Activity activity, @androidx.annotation.Nullable android.os.Bundle savedInstanceState); void onActivityStarted(@androidx.annotation.NonNull Activity activity); void onActivityResumed(@androidx.annotation.NonNull Activity activity); void onActivityPaused(@androidx.annotation.NonNull Activity activity); void onActivityStopped(@androidx.annotation.NonNull Activity activity); void onActivitySaveInstanceState(@androidx.annotation.NonNull Activity activity, @androidx.annotation.NonNull android.os.Bundle outState); void onActivityDestroyed(@androidx.annotation.NonNull Activity activity); } public void registerActivityLifecycleCallbacks(ActivityLifecycleCallbacks callback) {} public void unregisterActivityLifecycleCallbacks(ActivityLifecycleCallbacks callback) {} }',
  'android.app.DownloadManager':
    'public class DownloadManager { public static class Request { public static final int VISIBILITY_VISIBLE_NOTIFY_COMPLETED = 1; public Request(android.net.Uri uri) {} public Request addRequestHeader(String header, String value) { return this; } public Request setTitle(CharSequence title) { return this; } public Request setDescription(CharSequence description) { return this; } @Deprecated public void allowScanningByMediaScanner() {} public Request setNotificationVisibility(int visibility) { return this; } public Request setDestinationInExternalPublicDir(String dirType, String subPath) { return this; } } public long enqueue(Request r){return 0;} }',
  'android.content.ActivityNotFoundException':
    'public class ActivityNotFoundException extends RuntimeException {}',
  'android.content.ClipData':
    'public class ClipData { public int getItemCount(){return 0;} public Item getItemAt(int i){return null;} public static class Item { public android.net.Uri getUri(){return null;} } }',
  'android.content.ComponentName': 'public class ComponentName {}',
  'android.content.Context':
    'public class Context { public static final String DOWNLOAD_SERVICE = "download"; public static final String PRINT_SERVICE = "print"; public Object getSystemService(String name) { return null; } public java.io.File getExternalFilesDir(String type) { return null; } public String getPackageName() { return null; } public Context getApplicationContext() { return null; } public android.content.pm.PackageManager getPackageManager() { return null; } public ContentResolver getContentResolver() { return null; } public void startActivity(Intent intent) {} }',
  'android.content.ContentResolver':
    'public abstract class ContentResolver { public final @androidx.annotation.Nullable android.net.Uri insert(@androidx.annotation.NonNull android.net.Uri url, @androidx.annotation.Nullable ContentValues values) { return null; } public final @androidx.annotation.Nullable java.io.OutputStream openOutputStream(@androidx.annotation.NonNull android.net.Uri uri) throws java.io.FileNotFoundException { return null; } public final int update(@androidx.annotation.NonNull android.net.Uri uri, @androidx.annotation.Nullable ContentValues values, @androidx.annotation.Nullable String where, @androidx.annotation.Nullable String[] selectionArgs) { return 0; } public final int delete(@androidx.annotation.NonNull android.net.Uri url, @androidx.annotation.Nullable String where, @androidx.annotation.Nullable String[] selectionArgs) { return 0; } public final @androidx.annotation.Nullable android.database.Cursor query(@androidx.annotation.NonNull android.net.Uri uri, @androidx.annotation.Nullable String[] projection, @androidx.annotation.Nullable String selection, @androidx.annotation.Nullable String[] selectionArgs, @androidx.annotation.Nullable String sortOrder) { return null; } }',
  'android.content.ContentValues':
    'public final class ContentValues { public ContentValues() {} public void put(String key, String value) {} public void put(String key, Integer value) {} }',
  'android.content.Intent':
    'public class Intent implements android.os.Parcelable { public static final String ACTION_CHOOSER = "", EXTRA_INTENT = "", EXTRA_INITIAL_INTENTS = "", ACTION_GET_CONTENT = "", CATEGORY_OPENABLE = "", EXTRA_MIME_TYPES = "", EXTRA_ALLOW_MULTIPLE = ""; public Intent() {} public Intent(String action) {} public static Intent createChooser(Intent target, CharSequence title) { return null; } public Intent putExtra(String name, android.os.Parcelable value) { return this; } public Intent putExtra(String name, boolean value) { return this; } public Intent putExtra(String name, android.os.Parcelable[] value) { return this; } public Intent putExtra(String name, String[] value) { return this; } public Intent addCategory(String category) { return this; } public Intent setType(String type) { return this; } public ComponentName resolveActivity(android.content.pm.PackageManager pm) { return null; } public ClipData getClipData() { return null; } public android.net.Uri getData() { return null; } public static final String ACTION_VIEW = "android.intent.action.VIEW"; public static final int FLAG_GRANT_READ_URI_PERMISSION = 1, FLAG_ACTIVITY_NEW_TASK = 268435456; public @androidx.annotation.NonNull Intent setDataAndType(@androidx.annotation.Nullable android.net.Uri data, @androidx.annotation.Nullable String type) { return this; } public @androidx.annotation.NonNull Intent addFlags(int flags) { return this; } }',
  'android.content.pm.ActivityInfo':
    'public class ActivityInfo { public static final int SCREEN_ORIENTATION_UNSPECIFIED = -1; }',
  'android.content.pm.ApplicationInfo': 'public class ApplicationInfo {}',
  'android.content.pm.PackageInfo':
    'public class PackageInfo { public String[] requestedPermissions; public String packageName; public String versionName; @androidx.annotation.Nullable public ApplicationInfo applicationInfo; }',
  'android.content.pm.PackageManager':
    'public class PackageManager { public static final int PERMISSION_GRANTED = 0, PERMISSION_DENIED = -1, GET_PERMISSIONS = 4096; public PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException { return null; } public static class NameNotFoundException extends Exception {} @androidx.annotation.NonNull public CharSequence getApplicationLabel(@androidx.annotation.NonNull ApplicationInfo info) { return null; } }',
  'android.graphics.Bitmap':
    'public class Bitmap { public enum Config { ARGB_8888 } public static Bitmap createBitmap(int w,int h,Config c){return null;} }',
  'android.graphics.Color':
    'public class Color { public static final int BLACK = 0xFF000000, TRANSPARENT = 0; }',
  'android.graphics.Paint': 'public class Paint {}',
  'android.graphics.Rect': 'public class Rect {}',
  'android.database.Cursor':
    'public interface Cursor extends java.io.Closeable { boolean moveToFirst(); String getString(int columnIndex); }',
  'android.media.MediaScannerConnection':
    'public class MediaScannerConnection { public interface OnScanCompletedListener { void onScanCompleted(String path, android.net.Uri uri); } public static void scanFile(android.content.Context context, String[] paths, String[] mimeTypes, OnScanCompletedListener callback) {} }',
  'android.net.Uri':
    'public abstract class Uri implements android.os.Parcelable { public static Uri fromFile(java.io.File f){return null;} public static Uri parse(String s){return null;} public static String decode(String s){return s;} }',
  'android.net.http.SslError':
    'public class SslError { public static final int SSL_DATE_INVALID=4, SSL_EXPIRED=1, SSL_IDMISMATCH=2, SSL_INVALID=5, SSL_NOTYETVALID=0, SSL_UNTRUSTED=3; public String getUrl(){return null;} public int getPrimaryError(){return 0;} }',
  'android.os.Build':
    'public class Build { public static class VERSION { public static final int SDK_INT = 0; } public static class VERSION_CODES { public static final int KITKAT = 19, LOLLIPOP = 21, M = 23, N = 24, O = 26, P = 28, Q = 29, R = 30, S = 31, TIRAMISU = 33, UPSIDE_DOWN_CAKE = 34, VANILLA_ICE_CREAM = 35; } }',
  'android.os.Bundle':
    'public final class Bundle { public static final Bundle EMPTY = new Bundle(); }',
  'android.os.Environment':
    'public class Environment { public static final String DIRECTORY_PICTURES="p", DIRECTORY_MOVIES="m", DIRECTORY_DOWNLOADS="d"; public static java.io.File getExternalStoragePublicDirectory(String d){return null;} }',
  'android.os.Handler':
    'public class Handler { public Handler(android.os.Looper looper) {} public final boolean post(Runnable r) { return true; } }',
  'android.os.Looper':
    'public final class Looper { public static Looper getMainLooper() { return null; } }',
  'android.os.Message': 'public class Message { public Object obj; public void sendToTarget(){} }',
  'android.os.Parcelable': 'public interface Parcelable {}',
  'android.os.SystemClock':
    'public class SystemClock { public static long elapsedRealtime(){return 0;} }',
  'android.print.PrintAttributes':
    'public final class PrintAttributes { public static final class Builder { public Builder() {} public @androidx.annotation.NonNull PrintAttributes build() { return null; } } }',
  'android.print.PrintDocumentAdapter': 'public abstract class PrintDocumentAdapter {}',
  'android.print.PrintJob': 'public final class PrintJob {}',
  'android.print.PrintManager':
    'public final class PrintManager { public @androidx.annotation.NonNull PrintJob print(@androidx.annotation.NonNull String printJobName, @androidx.annotation.NonNull PrintDocumentAdapter documentAdapter, @androidx.annotation.Nullable PrintAttributes attributes) { return null; } }',
  'android.provider.MediaStore':
    'public class MediaStore { public static final String ACTION_IMAGE_CAPTURE="i", ACTION_VIDEO_CAPTURE="v", EXTRA_OUTPUT="o"; public interface MediaColumns { String DISPLAY_NAME="_display_name", MIME_TYPE="mime_type", IS_PENDING="is_pending"; } public static final class Downloads { public static final android.net.Uri EXTERNAL_CONTENT_URI = null; } }',
  'android.text.TextUtils':
    'public class TextUtils { public static boolean isEmpty(CharSequence s){return s==null||s.length()==0;} }',
  'android.util.Log':
    'public class Log { public static int w(String t,String m){return 0;} public static int w(String t,String m,Throwable e){return 0;} public static int e(String t,String m){return 0;} public static int e(String t,String m,Throwable e){return 0;} }',
  'android.view.ActionMode':
    'public abstract class ActionMode { public abstract void finish(); public interface Callback { boolean onCreateActionMode(ActionMode m, Menu menu); boolean onPrepareActionMode(ActionMode m, Menu menu); boolean onActionItemClicked(ActionMode m, MenuItem i); void onDestroyActionMode(ActionMode m); } public static abstract class Callback2 implements Callback { public void onGetContentRect(ActionMode m, View v, android.graphics.Rect r){} } }',
  'android.view.Gravity': 'public class Gravity { public static final int CENTER=17; }',
  'android.view.Menu':
    'public interface Menu { int NONE=0; MenuItem add(int g,int i,int o,CharSequence t); }',
  'android.view.MenuItem': 'public interface MenuItem { int getItemId(); }',
  'android.view.MotionEvent': 'public class MotionEvent {}',
  'android.view.View':
    'public class View { public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION=1, SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN=2, SYSTEM_UI_FLAG_LAYOUT_STABLE=4, SYSTEM_UI_FLAG_HIDE_NAVIGATION=8, SYSTEM_UI_FLAG_FULLSCREEN=16, SYSTEM_UI_FLAG_IMMERSIVE=32, SYSTEM_UI_FLAG_IMMERSIVE_STICKY=64; public View(android.content.Context c){} public android.content.Context getContext(){return null;} public int getSystemUiVisibility(){return 0;} public void setSystemUiVisibility(int v){} public boolean post(Runnable r){return true;} public int getWidth(){return 0;} public int getHeight(){return 0;} public int getId(){return 0;} public boolean onTouchEvent(MotionEvent e){return false;} protected void onSizeChanged(int w,int h,int ow,int oh){} protected void onScrollChanged(int x,int y,int ox,int oy){} public ActionMode startActionMode(ActionMode.Callback c,int type){return null;} public void requestDisallowInterceptTouchEvent(boolean b){} public boolean canScrollVertically(int d){return false;} protected int computeHorizontalScrollRange(){return 0;} protected int computeVerticalScrollRange(){return 0;} public <T extends View> T findViewById(int id){return null;} public ViewParent getParent(){return null;} public static final int VISIBLE = 0, INVISIBLE = 4, GONE = 8, LAYER_TYPE_NONE = 0, LAYER_TYPE_SOFTWARE = 1, LAYER_TYPE_HARDWARE = 2, OVER_SCROLL_ALWAYS = 0, OVER_SCROLL_IF_CONTENT_SCROLLS = 1, OVER_SCROLL_NEVER = 2; public void setBackgroundColor(int color) {} public View getRootView() { return null; } public int getVisibility() { return 0; } public void setVisibility(int visibility) {} public void setLayerType(int layerType, @androidx.annotation.Nullable android.graphics.Paint paint) {} public int getOverScrollMode() { return 0; } public void setOverScrollMode(int overScrollMode) {} public boolean isVerticalScrollBarEnabled() { return false; } public void setVerticalScrollBarEnabled(boolean enabled) {} public boolean isHorizontalScrollBarEnabled() { return false; } public void setHorizontalScrollBarEnabled(boolean enabled) {} public ViewGroup.LayoutParams getLayoutParams() { return null; } public void setLayoutParams(ViewGroup.LayoutParams params) {} public final boolean requestFocus() { return false; } }',
  'android.view.ViewGroup':
    'public class ViewGroup extends View implements ViewParent { public ViewGroup(android.content.Context c){super(c);} public static class LayoutParams { public static final int MATCH_PARENT=-1; public LayoutParams(int w,int h){} } public void addView(View v){} public View getChildAt(int i){return null;} public int getChildCount() { return 0; } public void removeView(View view) {} public void addView(View child, ViewGroup.LayoutParams params) {} }',
  'android.view.ViewParent': 'public interface ViewParent {}',
  'android.view.Window':
    'public abstract class Window { public void setFlags(int flags, int mask) {} public void addFlags(int flags) {} public void clearFlags(int flags) {} }',
  'android.view.WindowManager':
    'public interface WindowManager { public static class LayoutParams extends android.view.ViewGroup.LayoutParams { public static final int FLAG_LAYOUT_NO_LIMITS = 0x200, FLAG_SECURE = 0x2000; public LayoutParams() { super(-1, -1); } } }',
  'android.webkit.ConsoleMessage': 'public class ConsoleMessage {}',
  'android.webkit.CookieManager':
    'public abstract class CookieManager { public static CookieManager getInstance(){return null;} public abstract String getCookie(String u); public abstract void flush(); public abstract void setAcceptCookie(boolean accept); public abstract void setAcceptThirdPartyCookies(WebView webview, boolean accept); public abstract boolean acceptThirdPartyCookies(WebView webview); public abstract void setCookie(String url, String value); public abstract void removeAllCookies(@androidx.annotation.Nullable ValueCallback<Boolean> callback); }',
  'android.webkit.CookieSyncManager':
    'public class CookieSyncManager { public static CookieSyncManager getInstance(){return null;} public void sync(){} }',
  'android.webkit.DownloadListener':
    'public interface DownloadListener { void onDownloadStart(String url, String userAgent, String contentDisposition, String mimetype, long contentLength); }',
  'android.webkit.GeolocationPermissions':
    'public class GeolocationPermissions { public interface Callback { void invoke(String origin, boolean allow, boolean retain); } }',
  'android.webkit.HttpAuthHandler':
    'public class HttpAuthHandler { public void proceed(String u,String p){} }',
  'android.webkit.JavascriptInterface': 'public @interface JavascriptInterface {}',
  'android.webkit.MimeTypeMap':
    'public class MimeTypeMap { public static MimeTypeMap getSingleton(){return new MimeTypeMap();} public String getMimeTypeFromExtension(String e){return null;} public String getExtensionFromMimeType(String m){return null;} }',
  'android.webkit.PermissionRequest':
    'public abstract class PermissionRequest { public static final String RESOURCE_AUDIO_CAPTURE="a", RESOURCE_VIDEO_CAPTURE="v", RESOURCE_PROTECTED_MEDIA_ID="p"; public abstract android.net.Uri getOrigin(); public abstract String[] getResources(); public abstract void grant(String[] r); public abstract void deny(); }',
  'android.webkit.RenderProcessGoneDetail':
    'public abstract class RenderProcessGoneDetail { public abstract boolean didCrash(); }',
  'android.webkit.SslErrorHandler': 'public class SslErrorHandler { public void cancel(){} }',
  'android.webkit.ValueCallback': 'public interface ValueCallback<T> { void onReceiveValue(T v); }',
  'android.webkit.WebChromeClient':
    'public class WebChromeClient { public interface CustomViewCallback { void onCustomViewHidden(); } public static abstract class FileChooserParams { public static final int MODE_OPEN_MULTIPLE=1; public static android.net.Uri[] parseResult(int r, android.content.Intent d){return null;} public abstract String[] getAcceptTypes(); public abstract int getMode(); public abstract boolean isCaptureEnabled(); } public boolean onCreateWindow(WebView v,boolean d,boolean g,android.os.Message m){return false;} public boolean onConsoleMessage(ConsoleMessage m){return false;} public void onProgressChanged(WebView v,int p){} public void onPermissionRequest(PermissionRequest r){} public void onGeolocationPermissionsShowPrompt(String o, GeolocationPermissions.Callback c){} public boolean onShowFileChooser(WebView v, ValueCallback<android.net.Uri[]> c, FileChooserParams p){return false;} public void onHideCustomView(){} public void onShowCustomView(android.view.View v, CustomViewCallback c){} public android.graphics.Bitmap getDefaultVideoPoster(){return null;} }',
  'android.webkit.WebResourceRequest':
    'public interface WebResourceRequest { android.net.Uri getUrl(); boolean isForMainFrame(); }',
  'android.webkit.WebResourceResponse':
    'public class WebResourceResponse { public int getStatusCode(){return 0;} public String getReasonPhrase(){return null;} }',
  'android.webkit.WebSettings':
    'public abstract class WebSettings { public static final int LOAD_DEFAULT = -1, LOAD_CACHE_ELSE_NETWORK = 1, LOAD_NO_CACHE = 2, LOAD_CACHE_ONLY = 3, MIXED_CONTENT_ALWAYS_ALLOW = 0, MIXED_CONTENT_NEVER_ALLOW = 1, MIXED_CONTENT_COMPATIBILITY_MODE = 2; public static String getDefaultUserAgent(android.content.Context context) { return null; } public abstract boolean getJavaScriptEnabled(); public abstract void setJavaScriptEnabled(boolean flag); public abstract boolean getBuiltInZoomControls(); public abstract void setBuiltInZoomControls(boolean enabled); public abstract boolean getDisplayZoomControls(); public abstract void setDisplayZoomControls(boolean enabled); public abstract boolean getDomStorageEnabled(); public abstract void setDomStorageEnabled(boolean flag); public abstract boolean getAllowFileAccess(); public abstract void setAllowFileAccess(boolean allow); public abstract boolean getAllowContentAccess(); public abstract void setAllowContentAccess(boolean allow); @Deprecated public abstract boolean getAllowFileAccessFromFileURLs(); @Deprecated public abstract void setAllowFileAccessFromFileURLs(boolean flag); @Deprecated public abstract boolean getAllowUniversalAccessFromFileURLs(); @Deprecated public abstract void setAllowUniversalAccessFromFileURLs(boolean flag); public abstract int getMixedContentMode(); public abstract void setMixedContentMode(int mode); public abstract String getUserAgentString(); public abstract void setUserAgentString(@androidx.annotation.Nullable String ua); public abstract int getCacheMode(); public abstract void setCacheMode(int mode); @Deprecated public abstract boolean getSavePassword(); @Deprecated public abstract void setSavePassword(boolean save); @Deprecated public abstract boolean getSaveFormData(); @Deprecated public abstract void setSaveFormData(boolean save); public abstract boolean getJavaScriptCanOpenWindowsAutomatically(); public abstract void setJavaScriptCanOpenWindowsAutomatically(boolean flag); public abstract boolean getMediaPlaybackRequiresUserGesture(); public abstract void setMediaPlaybackRequiresUserGesture(boolean require); public abstract int getMinimumFontSize(); public abstract void setMinimumFontSize(int size); public abstract boolean getLoadWithOverviewMode(); public abstract void setLoadWithOverviewMode(boolean overview); public abstract boolean getUseWideViewPort(); public abstract void setUseWideViewPort(boolean use); public abstract int getTextZoom(); public abstract void setTextZoom(int textZoom); public abstract void setSupportMultipleWindows(boolean support); public abstract void setGeolocationEnabled(boolean flag); }',
  'android.webkit.URLUtil':
    'public final class URLUtil { public static final String guessFileName(String url, @androidx.annotation.Nullable String contentDisposition, @androidx.annotation.Nullable String mimeType) { return null; } }',
  'android.webkit.WebView':
    'public class WebView extends android.widget.AbsoluteLayout { public WebView(android.content.Context c){super(c);} public String getUrl(){return null;} public String getTitle(){return null;} public int getProgress(){return 0;} public boolean canGoBack(){return false;} public boolean canGoForward(){return false;} public void destroy(){} public void setWebViewClient(WebViewClient c){} public void setWebChromeClient(@androidx.annotation.Nullable WebChromeClient c){} public void evaluateJavascript(String s, ValueCallback<String> cb){} public void addJavascriptInterface(Object o,String n){} public WebSettings getSettings(){return null;} public class WebViewTransport { public void setWebView(WebView w){} } public static void setWebContentsDebuggingEnabled(boolean enabled) {} public void zoomBy(float zoomFactor) {} public void goBack() {} public void goForward() {} public void reload() {} public void stopLoading() {} public void clearFormData() {} public void clearCache(boolean includeDiskFiles) {} public void clearHistory() {} public void loadUrl(@androidx.annotation.NonNull String url) {} public void loadUrl(@androidx.annotation.NonNull String url, @androidx.annotation.NonNull java.util.Map<String, String> additionalHttpHeaders) {} public void postUrl(@androidx.annotation.NonNull String url, @androidx.annotation.NonNull byte[] postData) {} public void loadDataWithBaseURL(@androidx.annotation.Nullable String baseUrl, @androidx.annotation.NonNull String data, @androidx.annotation.Nullable String mimeType, @androidx.annotation.Nullable String encoding, @androidx.annotation.Nullable String historyUrl) {} public void setDownloadListener(@androidx.annotation.Nullable DownloadListener listener) {} @androidx.annotation.Nullable public WebChromeClient getWebChromeClient() { return null; } @androidx.annotation.NonNull public android.print.PrintDocumentAdapter createPrintDocumentAdapter(@androidx.annotation.NonNull String documentName) { return null; } }',
  'android.webkit.WebViewClient':
    'public class WebViewClient { public void onPageFinished(WebView v,String u){} public void onPageStarted(WebView v,String u,android.graphics.Bitmap f){} public void doUpdateVisitedHistory(WebView v,String u,boolean r){} public boolean shouldOverrideUrlLoading(WebView v,String u){return false;} public boolean shouldOverrideUrlLoading(WebView v,WebResourceRequest r){return false;} public void onReceivedHttpAuthRequest(WebView v,HttpAuthHandler h,String host,String realm){} public void onReceivedSslError(WebView v,SslErrorHandler h,android.net.http.SslError e){} public void onReceivedError(WebView v,int c,String d,String u){} public void onReceivedHttpError(WebView v,WebResourceRequest r,WebResourceResponse e){} public boolean onRenderProcessGone(WebView v,RenderProcessGoneDetail d){return false;} }',
  'android.widget.AbsoluteLayout':
    'public class AbsoluteLayout extends android.view.ViewGroup { public AbsoluteLayout(android.content.Context context) { super(context); } }',
  'android.widget.FrameLayout':
    'public class FrameLayout extends android.view.ViewGroup { public FrameLayout(android.content.Context c){super(c);} public static class LayoutParams extends android.view.ViewGroup.LayoutParams { public LayoutParams(int w,int h,int g){super(w,h);} } }',
  'android.widget.Toast':
    'public class Toast { public static final int LENGTH_LONG=1; public static Toast makeText(android.content.Context c, CharSequence t, int d){return null;} public void show(){} }',
  'androidx.annotation.NonNull': 'public @interface NonNull {}',
  'androidx.annotation.Nullable': 'public @interface Nullable {}',
  'androidx.annotation.RequiresApi':
    'public @interface RequiresApi { int value() default 0; int api() default 0; }',
  'androidx.core.content.ContextCompat':
    'public class ContextCompat { public static int checkSelfPermission(android.content.Context c, String p){return -1;} }',
  'androidx.core.content.FileProvider':
    'public class FileProvider { public static android.net.Uri getUriForFile(android.content.Context c, String a, java.io.File f){return null;} }',
  'androidx.core.util.Pair':
    'public class Pair<F,S> { public final F first; public final S second; public Pair(F f,S s){first=f;second=s;} }',
  'androidx.webkit.JavaScriptReplyProxy': 'public abstract class JavaScriptReplyProxy {}',
  'androidx.webkit.WebMessageCompat':
    'public class WebMessageCompat { public String getData(){return null;} }',
  'androidx.webkit.WebSettingsCompat':
    'public class WebSettingsCompat { public static final int FORCE_DARK_OFF = 0, FORCE_DARK_AUTO = 1, FORCE_DARK_ON = 2, DARK_STRATEGY_PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING = 2; @Deprecated public static void setForceDark(@androidx.annotation.NonNull android.webkit.WebSettings settings, int forceDarkMode) {} @Deprecated public static void setForceDarkStrategy(@androidx.annotation.NonNull android.webkit.WebSettings settings, int forceDarkBehavior) {} public static void setPaymentRequestEnabled(@androidx.annotation.NonNull android.webkit.WebSettings settings, boolean enabled) {} public static final int WEB_AUTHENTICATION_SUPPORT_NONE = 0, WEB_AUTHENTICATION_SUPPORT_FOR_APP = 1, WEB_AUTHENTICATION_SUPPORT_FOR_BROWSER = 2; public static void setWebAuthenticationSupport(@androidx.annotation.NonNull android.webkit.WebSettings settings, int support) {} }',
  'androidx.webkit.WebViewCompat':
    'public class WebViewCompat { public interface WebMessageListener { void onPostMessage(android.webkit.WebView v, WebMessageCompat m, android.net.Uri o, boolean main, JavaScriptReplyProxy p); } public static void addWebMessageListener(android.webkit.WebView v, String n, java.util.Set<String> o, WebMessageListener l){} public static @androidx.annotation.Nullable android.content.pm.PackageInfo getCurrentWebViewPackage(@androidx.annotation.NonNull android.content.Context context) { return null; } }',
  'androidx.webkit.WebViewFeature':
    'public class WebViewFeature { public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER", FORCE_DARK = "FORCE_DARK", FORCE_DARK_STRATEGY = "FORCE_DARK_STRATEGY", PAYMENT_REQUEST = "PAYMENT_REQUEST", WEB_AUTHENTICATION = "WEB_AUTHENTICATION"; public static boolean isFeatureSupported(@androidx.annotation.NonNull String feature) { return false; } }',
  'com.facebook.common.activitylistener.ActivityListenerManager':
    'public class ActivityListenerManager {}',
  'com.facebook.common.logging.FLog':
    'public class FLog { public static void w(String t,String m){} public static void e(String t,String m,Throwable e){} }',
  'com.facebook.proguard.annotations.DoNotStrip': 'public @interface DoNotStrip {}',
  'com.facebook.proguard.annotations.DoNotStripAny': 'public @interface DoNotStripAny {}',
  'com.facebook.react.bridge.Arguments':
    'public class Arguments { public static @androidx.annotation.NonNull WritableMap createMap() { return new WritableNativeMap(); } public static @androidx.annotation.NonNull WritableArray createArray() { return new WritableNativeArray(); } }',
  'com.facebook.react.bridge.BaseJavaModule':
    'public abstract class BaseJavaModule implements NativeModule { public BaseJavaModule() {} public BaseJavaModule(@androidx.annotation.Nullable ReactApplicationContext reactContext) {} protected final ReactApplicationContext getReactApplicationContext() { return null; } }',
  'com.facebook.react.bridge.CatalystInstance': 'public interface CatalystInstance {}',
  'com.facebook.react.bridge.JavaScriptContextHolder':
    'public class JavaScriptContextHolder { public long get(){return 0;} }',
  'com.facebook.react.bridge.NativeModule':
    'public interface NativeModule { @androidx.annotation.NonNull String getName(); }',
  'com.facebook.react.bridge.ReactApplicationContext':
    'public class ReactApplicationContext extends ReactContext { public void addActivityEventListener(ActivityEventListener listener) {} }',
  'com.facebook.react.bridge.ReactContext':
    'public class ReactContext extends android.content.Context { public @androidx.annotation.Nullable android.app.Activity getCurrentActivity() { return null; } public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) { return null; } public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) { return null; } public JavaScriptContextHolder getJavaScriptContextHolder() { return null; } public void addLifecycleEventListener(final LifecycleEventListener listener) {} public void removeLifecycleEventListener(LifecycleEventListener listener) {} }',
  'com.facebook.react.bridge.ReactContextBaseJavaModule':
    'public abstract class ReactContextBaseJavaModule extends BaseJavaModule { public ReactContextBaseJavaModule() {} public ReactContextBaseJavaModule(@androidx.annotation.Nullable ReactApplicationContext reactContext) { super(reactContext); } protected final @androidx.annotation.Nullable android.app.Activity getCurrentActivity() { return null; } }',
  'com.facebook.react.bridge.ReactMethod': 'public @interface ReactMethod {}',
  'com.facebook.react.bridge.WritableNativeArray':
    'public class WritableNativeArray implements WritableArray { public int size() { return 0; } public boolean isNull(int index) { return false; } public boolean getBoolean(int index) { return false; } public double getDouble(int index) { return 0; } public int getInt(int index) { return 0; } public long getLong(int index) { return 0; } @androidx.annotation.Nullable public String getString(int index) { return null; } @androidx.annotation.Nullable public ReadableArray getArray(int index) { return null; } @androidx.annotation.Nullable public ReadableMap getMap(int index) { return null; } @androidx.annotation.NonNull public Dynamic getDynamic(int index) { return null; } @androidx.annotation.NonNull public ReadableType getType(int index) { return null; } @androidx.annotation.NonNull public java.util.ArrayList<Object> toArrayList() { return null; } public void pushNull() {} public void pushBoolean(boolean value) {} public void pushDouble(double value) {} public void pushInt(int value) {} public void pushLong(long value) {} public void pushString(@androidx.annotation.Nullable String value) {} public void pushArray(@androidx.annotation.Nullable ReadableArray array) {} public void pushMap(@androidx.annotation.Nullable ReadableMap map) {} }',
  'com.facebook.react.bridge.WritableNativeMap':
    'public class WritableNativeMap implements WritableMap { public boolean hasKey(@androidx.annotation.NonNull String name) { return false; } public boolean isNull(@androidx.annotation.NonNull String name) { return false; } public boolean getBoolean(@androidx.annotation.NonNull String name) { return false; } public double getDouble(@androidx.annotation.NonNull String name) { return 0; } public int getInt(@androidx.annotation.NonNull String name) { return 0; } public long getLong(@androidx.annotation.NonNull String name) { return 0; } @androidx.annotation.Nullable public String getString(@androidx.annotation.NonNull String name) { return null; } @androidx.annotation.Nullable public ReadableArray getArray(@androidx.annotation.NonNull String name) { return null; } @androidx.annotation.Nullable public ReadableMap getMap(@androidx.annotation.NonNull String name) { return null; } @androidx.annotation.NonNull public Dynamic getDynamic(@androidx.annotation.NonNull String name) { return null; } @androidx.annotation.NonNull public ReadableType getType(@androidx.annotation.NonNull String name) { return null; } @androidx.annotation.NonNull public java.util.Iterator<java.util.Map.Entry<String, Object>> getEntryIterator() { return null; } @androidx.annotation.NonNull public ReadableMapKeySetIterator keySetIterator() { return null; } @androidx.annotation.NonNull public java.util.HashMap<String, Object> toHashMap() { return null; } public void putNull(@androidx.annotation.NonNull String key) {} public void putBoolean(@androidx.annotation.NonNull String key, boolean value) {} public void putDouble(@androidx.annotation.NonNull String key, double value) {} public void putInt(@androidx.annotation.NonNull String key, int value) {} public void putLong(@androidx.annotation.NonNull String key, long value) {} public void putString(@androidx.annotation.NonNull String key, @androidx.annotation.Nullable String value) {} public void putArray(@androidx.annotation.NonNull String key, @androidx.annotation.Nullable ReadableArray value) {} public void putMap(@androidx.annotation.NonNull String key, @androidx.annotation.Nullable ReadableMap value) {} public void merge(@androidx.annotation.NonNull ReadableMap source) {} @androidx.annotation.NonNull public WritableMap copy() { return this; } }',
  'com.facebook.react.common.annotations.internal.InteropLegacyArchitecture':
    'public @interface InteropLegacyArchitecture {}',
  'com.facebook.react.common.build.ReactBuildConfig':
    'public class ReactBuildConfig { public static final boolean DEBUG=false; }',
  'com.facebook.react.module.annotations.ReactModule':
    'public @interface ReactModule { String name(); }',
  'com.facebook.react.turbomodule.core.interfaces.TurboModule': 'public interface TurboModule {}',
  'com.facebook.react.uimanager.ThemedReactContext':
    'public class ThemedReactContext extends com.facebook.react.bridge.ReactContext { public com.facebook.react.bridge.ReactApplicationContext getReactApplicationContext(){return null;} }',
  'com.facebook.react.uimanager.UIManagerHelper':
    'public class UIManagerHelper { public static com.facebook.react.uimanager.events.EventDispatcher getEventDispatcherForReactTag(com.facebook.react.bridge.ReactContext c,int tag){return null;} }',
  'com.facebook.react.uimanager.events.ContentSizeChangeEvent':
    'public class ContentSizeChangeEvent extends Event<ContentSizeChangeEvent> { public ContentSizeChangeEvent(int tag,int w,int h){} public @androidx.annotation.NonNull String getEventName() { return "topContentSizeChange"; } }',
  'com.facebook.react.uimanager.events.Event':
    'public abstract class Event<T extends Event<T>> { protected Event() {} protected Event(int viewTag) {} protected Event(int surfaceId, int viewTag) {} public final int getViewTag() { return 0; } public final int getSurfaceId() { return 0; } public boolean canCoalesce() { return true; } public short getCoalescingKey() { return 0; } public abstract @androidx.annotation.NonNull String getEventName(); @Deprecated public void dispatch(@androidx.annotation.NonNull RCTEventEmitter rctEventEmitter) {} protected @androidx.annotation.Nullable com.facebook.react.bridge.WritableMap getEventData() { return null; } }',
  'com.facebook.react.uimanager.events.EventDispatcher':
    'public interface EventDispatcher { void dispatchEvent(Event<?> e); }',
  'com.facebook.react.views.scroll.OnScrollDispatchHelper':
    'public class OnScrollDispatchHelper { public boolean onScrollChanged(int x,int y){return false;} public float getXFlingVelocity(){return 0;} public float getYFlingVelocity(){return 0;} }',
  'com.facebook.react.views.scroll.ScrollEvent':
    'public class ScrollEvent extends com.facebook.react.uimanager.events.Event<ScrollEvent> { public @androidx.annotation.NonNull String getEventName() { return "topScroll"; } public static ScrollEvent obtain(int tag, ScrollEventType t, int x,int y,float vx,float vy,int cw,int ch,int w,int h){return null;} }',
  'com.facebook.react.views.scroll.ScrollEventType': 'public enum ScrollEventType { SCROLL }',
  'com.reactnativecommunity.webview.NativeRNCWebViewModuleSpec':
    'public abstract class NativeRNCWebViewModuleSpec extends com.facebook.react.bridge.ReactContextBaseJavaModule implements com.facebook.react.turbomodule.core.interfaces.TurboModule { public NativeRNCWebViewModuleSpec(com.facebook.react.bridge.ReactApplicationContext reactContext) { super(reactContext); } public abstract void isFileUploadSupported(com.facebook.react.bridge.Promise promise); public abstract void shouldStartLoadWithLockIdentifier(boolean shouldStart, double lockIdentifier); }',
  'org.json.JSONException': 'public class JSONException extends Exception {}',
  'org.json.JSONObject':
    'public class JSONObject { public JSONObject() {} public JSONObject(@androidx.annotation.NonNull String json) throws JSONException {} public String getString(String name) throws JSONException { return null; } @androidx.annotation.NonNull public JSONObject put(@androidx.annotation.NonNull String name, boolean value) throws JSONException { return this; } @androidx.annotation.NonNull public JSONObject put(@androidx.annotation.NonNull String name, int value) throws JSONException { return this; } @androidx.annotation.NonNull public JSONObject put(@androidx.annotation.NonNull String name, long value) throws JSONException { return this; } @androidx.annotation.NonNull public JSONObject put(@androidx.annotation.NonNull String name, double value) throws JSONException { return this; } @androidx.annotation.NonNull public JSONObject put(@androidx.annotation.NonNull String name, @androidx.annotation.Nullable Object value) throws JSONException { return this; } }',
};
