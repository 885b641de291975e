// Compile-only stand-ins for the Android SDK, AndroidX and React Native
// classes the patched react-native-webview Java uses, and for the library's
// Kotlin classes and codegen-made module that Java sees (RNCWebViewWrapper,
// RNCWebViewMessagingModule, the events, RNCWebViewModule). Only the members
// that Java calls, with the signatures of the real ones (Android's API
// reference; React Native 0.85's sources in node_modules/react-native), so
// javac can check the patch's types, imports and calls between the library's
// own classes. They are never run. A patch that calls something new needs its
// member here: add it as the real API declares it, after checking that API.
export const STAND_INS = {
  'android.Manifest':
    'public final class Manifest { public static final class permission { public static final String CAMERA="c", WRITE_EXTERNAL_STORAGE="w", RECORD_AUDIO="r", ACCESS_FINE_LOCATION="f", ACCESS_COARSE_LOCATION="o"; } }',
  'android.R':
    'public final class R { public static final class id { public static final int content = 1; } }',
  'android.annotation.SuppressLint': 'public @interface SuppressLint { String[] value(); }',
  'android.annotation.TargetApi': 'public @interface TargetApi { int value(); }',
  'android.app.Activity':
    'public class Activity extends android.content.Context { public static final int RESULT_OK = -1; public android.content.pm.PackageManager getPackageManager() { return null; } public void startActivityForResult(android.content.Intent intent, int requestCode) {} public android.content.Context getApplicationContext() { return this; } public <T extends android.view.View> T findViewById(int id) { return null; } }',
  'android.app.DownloadManager':
    'public class DownloadManager { public static class Request {} public long enqueue(Request r){return 0;} }',
  'android.content.ActivityNotFoundException':
    'public class ActivityNotFoundException extends RuntimeException {}',
  'android.content.ClipData':
    'public class ClipData { public int getItemCount(){return 0;} public Item getItemAt(int i){return null;} public static class Item { public android.net.Uri getUri(){return null;} } }',
  'android.content.ComponentName': 'public class ComponentName {}',
  'android.content.Context':
    'public class Context { public static final String DOWNLOAD_SERVICE = "download"; public Object getSystemService(String name) { return null; } public java.io.File getExternalFilesDir(String type) { return null; } public String getPackageName() { return null; } }',
  'android.content.Intent':
    'public class Intent implements android.os.Parcelable { public static final String ACTION_CHOOSER = "", EXTRA_INTENT = "", EXTRA_INITIAL_INTENTS = "", ACTION_GET_CONTENT = "", CATEGORY_OPENABLE = "", EXTRA_MIME_TYPES = "", EXTRA_ALLOW_MULTIPLE = ""; public Intent() {} public Intent(String action) {} public static Intent createChooser(Intent target, CharSequence title) { return null; } public Intent putExtra(String name, android.os.Parcelable value) { return this; } public Intent putExtra(String name, boolean value) { return this; } public Intent putExtra(String name, android.os.Parcelable[] value) { return this; } public Intent putExtra(String name, String[] value) { return this; } public Intent addCategory(String category) { return this; } public Intent setType(String type) { return this; } public ComponentName resolveActivity(android.content.pm.PackageManager pm) { return null; } public ClipData getClipData() { return null; } public android.net.Uri getData() { return null; } }',
  'android.content.pm.PackageInfo':
    'public class PackageInfo { public String[] requestedPermissions; }',
  'android.content.pm.PackageManager':
    'public class PackageManager { public static final int PERMISSION_GRANTED = 0, GET_PERMISSIONS = 4096; public PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException { return null; } public static class NameNotFoundException extends Exception {} }',
  'android.graphics.Bitmap':
    'public class Bitmap { public enum Config { ARGB_8888 } public static Bitmap createBitmap(int w,int h,Config c){return null;} }',
  'android.graphics.Rect': 'public class Rect {}',
  'android.net.Uri':
    'public abstract class Uri implements android.os.Parcelable { public static Uri fromFile(java.io.File f){return null;} public static Uri parse(String s){return null;} public static String decode(String s){return s;} }',
  'android.net.http.SslError':
    'public class SslError { public static final int SSL_DATE_INVALID=4, SSL_EXPIRED=1, SSL_IDMISMATCH=2, SSL_INVALID=5, SSL_NOTYETVALID=0, SSL_UNTRUSTED=3; public String getUrl(){return null;} public int getPrimaryError(){return 0;} }',
  'android.os.Build':
    'public class Build { public static class VERSION { public static final int SDK_INT = 0; } public static class VERSION_CODES { public static final int KITKAT = 19, LOLLIPOP = 21, M = 23, N = 24, O = 26, P = 28, Q = 29; } }',
  'android.os.Environment':
    'public class Environment { public static final String DIRECTORY_PICTURES="p", DIRECTORY_MOVIES="m"; public static java.io.File getExternalStoragePublicDirectory(String d){return null;} }',
  'android.os.Handler':
    'public class Handler { public Handler(android.os.Looper looper) {} public final boolean post(Runnable r) { return true; } }',
  'android.os.Looper':
    'public final class Looper { public static Looper getMainLooper() { return null; } }',
  'android.os.Message': 'public class Message { public Object obj; public void sendToTarget(){} }',
  'android.os.Parcelable': 'public interface Parcelable {}',
  'android.os.SystemClock':
    'public class SystemClock { public static long elapsedRealtime(){return 0;} }',
  'android.provider.MediaStore':
    'public class MediaStore { public static final String ACTION_IMAGE_CAPTURE="i", ACTION_VIDEO_CAPTURE="v", EXTRA_OUTPUT="o"; }',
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
    'public class View { public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION=1, SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN=2, SYSTEM_UI_FLAG_LAYOUT_STABLE=4, SYSTEM_UI_FLAG_HIDE_NAVIGATION=8, SYSTEM_UI_FLAG_FULLSCREEN=16, SYSTEM_UI_FLAG_IMMERSIVE=32, SYSTEM_UI_FLAG_IMMERSIVE_STICKY=64; public View(android.content.Context c){} public android.content.Context getContext(){return null;} public int getSystemUiVisibility(){return 0;} public void setSystemUiVisibility(int v){} public boolean post(Runnable r){return true;} public int getWidth(){return 0;} public int getHeight(){return 0;} public int getId(){return 0;} public boolean onTouchEvent(MotionEvent e){return false;} protected void onSizeChanged(int w,int h,int ow,int oh){} protected void onScrollChanged(int x,int y,int ox,int oy){} public ActionMode startActionMode(ActionMode.Callback c,int type){return null;} public void requestDisallowInterceptTouchEvent(boolean b){} public boolean canScrollVertically(int d){return false;} protected int computeHorizontalScrollRange(){return 0;} protected int computeVerticalScrollRange(){return 0;} public <T extends View> T findViewById(int id){return null;} public ViewParent getParent(){return null;} }',
  'android.view.ViewGroup':
    'public class ViewGroup extends View implements ViewParent { public ViewGroup(android.content.Context c){super(c);} public static class LayoutParams { public static final int MATCH_PARENT=-1; public LayoutParams(int w,int h){} } public void addView(View v){} public View getChildAt(int i){return null;} }',
  'android.view.ViewParent': 'public interface ViewParent {}',
  'android.webkit.ConsoleMessage': 'public class ConsoleMessage {}',
  'android.webkit.CookieManager':
    'public abstract class CookieManager { public static CookieManager getInstance(){return null;} public abstract String getCookie(String u); public abstract void flush(); }',
  'android.webkit.CookieSyncManager':
    'public class CookieSyncManager { public static CookieSyncManager getInstance(){return null;} public void sync(){} }',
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
    'public abstract class WebSettings { public abstract boolean getJavaScriptEnabled(); }',
  'android.webkit.WebView':
    'public class WebView extends android.widget.AbsoluteLayout { public WebView(android.content.Context c){super(c);} public String getUrl(){return null;} public String getTitle(){return null;} public int getProgress(){return 0;} public boolean canGoBack(){return false;} public boolean canGoForward(){return false;} public void destroy(){} public void setWebViewClient(WebViewClient c){} public void setWebChromeClient(WebChromeClient c){} public void evaluateJavascript(String s, ValueCallback<String> cb){} public void addJavascriptInterface(Object o,String n){} public WebSettings getSettings(){return null;} public class WebViewTransport { public void setWebView(WebView w){} } }',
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
  'androidx.webkit.WebViewCompat':
    'public class WebViewCompat { public interface WebMessageListener { void onPostMessage(android.webkit.WebView v, WebMessageCompat m, android.net.Uri o, boolean main, JavaScriptReplyProxy p); } public static void addWebMessageListener(android.webkit.WebView v, String n, java.util.Set<String> o, WebMessageListener l){} }',
  'androidx.webkit.WebViewFeature':
    'public class WebViewFeature { public static final String WEB_MESSAGE_LISTENER="w"; public static boolean isFeatureSupported(String f){return false;} }',
  'com.facebook.common.activitylistener.ActivityListenerManager':
    'public class ActivityListenerManager {}',
  'com.facebook.common.logging.FLog':
    'public class FLog { public static void w(String t,String m){} public static void e(String t,String m,Throwable e){} }',
  'com.facebook.react.bridge.ActivityEventListener':
    'public interface ActivityEventListener { void onActivityResult(android.app.Activity a, int r, int c, android.content.Intent d); void onNewIntent(android.content.Intent i); }',
  'com.facebook.react.bridge.Arguments':
    'public class Arguments { public static WritableMap createMap(){return new WritableNativeMap();} }',
  'com.facebook.react.bridge.CatalystInstance': 'public interface CatalystInstance {}',
  'com.facebook.react.bridge.JavaScriptContextHolder':
    'public class JavaScriptContextHolder { public long get(){return 0;} }',
  'com.facebook.react.bridge.JavaScriptModule': 'public interface JavaScriptModule {}',
  'com.facebook.react.bridge.LifecycleEventListener':
    'public interface LifecycleEventListener { void onHostResume(); void onHostPause(); void onHostDestroy(); }',
  'com.facebook.react.bridge.NativeModule': 'public interface NativeModule {}',
  'com.facebook.react.bridge.Promise': 'public interface Promise {}',
  'com.facebook.react.bridge.ReactApplicationContext':
    'public class ReactApplicationContext extends ReactContext { public void addActivityEventListener(ActivityEventListener listener) {} }',
  'com.facebook.react.bridge.ReactContext':
    'public class ReactContext extends android.content.Context { public android.app.Activity getCurrentActivity() { return null; } public void addLifecycleEventListener(LifecycleEventListener listener) {} public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) { return null; } public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) { return null; } public JavaScriptContextHolder getJavaScriptContextHolder() { return null; } }',
  'com.facebook.react.bridge.ReactContextBaseJavaModule':
    'public abstract class ReactContextBaseJavaModule implements NativeModule {}',
  'com.facebook.react.bridge.ReactMethod': 'public @interface ReactMethod {}',
  'com.facebook.react.bridge.ReadableArray': 'public interface ReadableArray { int size(); }',
  'com.facebook.react.bridge.ReadableMap':
    'public interface ReadableMap { boolean hasKey(String k); }',
  'com.facebook.react.bridge.WritableMap':
    'public interface WritableMap extends ReadableMap { void putString(String k,String v); void putBoolean(String k,boolean v); void putDouble(String k,double v); void putInt(String k,int v); void putMap(String k,ReadableMap v); void putArray(String k,ReadableArray v); }',
  'com.facebook.react.bridge.WritableNativeArray':
    'public class WritableNativeArray implements ReadableArray { public int size(){return 0;} public void pushString(String s){} }',
  'com.facebook.react.bridge.WritableNativeMap':
    'public class WritableNativeMap implements WritableMap { public boolean hasKey(String k){return false;} public void putString(String k,String v){} public void putBoolean(String k,boolean v){} public void putDouble(String k,double v){} public void putInt(String k,int v){} public void putMap(String k,ReadableMap v){} public void putArray(String k,ReadableArray v){} }',
  'com.facebook.react.common.build.ReactBuildConfig':
    'public class ReactBuildConfig { public static final boolean DEBUG=false; }',
  'com.facebook.react.module.annotations.ReactModule':
    'public @interface ReactModule { String name(); }',
  'com.facebook.react.modules.core.PermissionAwareActivity':
    'public interface PermissionAwareActivity { void requestPermissions(String[] p, int c, PermissionListener l); }',
  'com.facebook.react.modules.core.PermissionListener':
    'public interface PermissionListener { boolean onRequestPermissionsResult(int c, String[] p, int[] g); }',
  'com.facebook.react.uimanager.ThemedReactContext':
    'public class ThemedReactContext extends com.facebook.react.bridge.ReactContext { public com.facebook.react.bridge.ReactApplicationContext getReactApplicationContext(){return null;} }',
  'com.facebook.react.uimanager.UIManagerHelper':
    'public class UIManagerHelper { public static com.facebook.react.uimanager.events.EventDispatcher getEventDispatcherForReactTag(com.facebook.react.bridge.ReactContext c,int tag){return null;} }',
  'com.facebook.react.uimanager.events.ContentSizeChangeEvent':
    'public class ContentSizeChangeEvent extends Event<ContentSizeChangeEvent> { public ContentSizeChangeEvent(int tag,int w,int h){} }',
  'com.facebook.react.uimanager.events.Event': 'public abstract class Event<T extends Event<T>> {}',
  'com.facebook.react.uimanager.events.EventDispatcher':
    'public interface EventDispatcher { void dispatchEvent(Event<?> e); }',
  'com.facebook.react.views.scroll.OnScrollDispatchHelper':
    'public class OnScrollDispatchHelper { public boolean onScrollChanged(int x,int y){return false;} public float getXFlingVelocity(){return 0;} public float getYFlingVelocity(){return 0;} }',
  'com.facebook.react.views.scroll.ScrollEvent':
    'public class ScrollEvent extends com.facebook.react.uimanager.events.Event<ScrollEvent> { public static ScrollEvent obtain(int tag, ScrollEventType t, int x,int y,float vx,float vy,int cw,int ch,int w,int h){return null;} }',
  'com.facebook.react.views.scroll.ScrollEventType': 'public enum ScrollEventType { SCROLL }',
  'com.reactnativecommunity.webview.RNCWebViewMessagingModule':
    'public interface RNCWebViewMessagingModule extends com.facebook.react.bridge.JavaScriptModule { void onShouldStartLoadWithRequest(com.facebook.react.bridge.WritableMap e); void onMessage(com.facebook.react.bridge.WritableMap e); }',
  'com.reactnativecommunity.webview.RNCWebViewModule':
    'public abstract class RNCWebViewModule extends com.facebook.react.bridge.ReactContextBaseJavaModule { public void startPhotoPickerIntent(android.webkit.ValueCallback<android.net.Uri> filePathCallback, String acceptType) {} public boolean startPhotoPickerIntent(android.webkit.ValueCallback<android.net.Uri[]> callback, String[] acceptTypes, boolean allowMultiple, boolean isCaptureEnabled) { return true; } }',
  'com.reactnativecommunity.webview.RNCWebViewWrapper':
    'public class RNCWebViewWrapper extends android.widget.FrameLayout { public RNCWebViewWrapper(android.content.Context context, RNCWebView webView) { super(context); } public RNCWebView getWebView() { return null; } public static int getReactTagFromWebView(android.webkit.WebView webView) { return -1; } }',
  'com.reactnativecommunity.webview.events.SubResourceErrorEvent':
    'public class SubResourceErrorEvent extends com.facebook.react.uimanager.events.Event<SubResourceErrorEvent> { public SubResourceErrorEvent(int tag, com.facebook.react.bridge.WritableMap data){} }',
  'com.reactnativecommunity.webview.events.TopCustomMenuSelectionEvent':
    'public class TopCustomMenuSelectionEvent extends com.facebook.react.uimanager.events.Event<TopCustomMenuSelectionEvent> { public TopCustomMenuSelectionEvent(int tag, com.facebook.react.bridge.WritableMap data){} }',
  'com.reactnativecommunity.webview.events.TopHttpErrorEvent':
    'public class TopHttpErrorEvent extends com.facebook.react.uimanager.events.Event<TopHttpErrorEvent> { public TopHttpErrorEvent(int tag, com.facebook.react.bridge.WritableMap data){} }',
  'com.reactnativecommunity.webview.events.TopLoadingErrorEvent':
    'public class TopLoadingErrorEvent extends com.facebook.react.uimanager.events.Event<TopLoadingErrorEvent> { public TopLoadingErrorEvent(int tag, com.facebook.react.bridge.WritableMap data){} }',
  'com.reactnativecommunity.webview.events.TopLoadingFinishEvent':
    'public class TopLoadingFinishEvent extends com.facebook.react.uimanager.events.Event<TopLoadingFinishEvent> { public TopLoadingFinishEvent(int tag, com.facebook.react.bridge.WritableMap data){} }',
  'com.reactnativecommunity.webview.events.TopLoadingProgressEvent':
    'public class TopLoadingProgressEvent extends com.facebook.react.uimanager.events.Event<TopLoadingProgressEvent> { public TopLoadingProgressEvent(int tag, com.facebook.react.bridge.WritableMap data){} }',
  'com.reactnativecommunity.webview.events.TopLoadingStartEvent':
    'public class TopLoadingStartEvent extends com.facebook.react.uimanager.events.Event<TopLoadingStartEvent> { public TopLoadingStartEvent(int tag, com.facebook.react.bridge.WritableMap data){} }',
  'com.reactnativecommunity.webview.events.TopMessageEvent':
    'public class TopMessageEvent extends com.facebook.react.uimanager.events.Event<TopMessageEvent> { public TopMessageEvent(int tag, com.facebook.react.bridge.WritableMap data){} }',
  'com.reactnativecommunity.webview.events.TopOpenWindowEvent':
    'public class TopOpenWindowEvent extends com.facebook.react.uimanager.events.Event<TopOpenWindowEvent> { public TopOpenWindowEvent(int tag, com.facebook.react.bridge.WritableMap data){} }',
  'com.reactnativecommunity.webview.events.TopRenderProcessGoneEvent':
    'public class TopRenderProcessGoneEvent extends com.facebook.react.uimanager.events.Event<TopRenderProcessGoneEvent> { public TopRenderProcessGoneEvent(int tag, com.facebook.react.bridge.WritableMap data){} }',
  'com.reactnativecommunity.webview.events.TopShouldStartLoadWithRequestEvent':
    'public class TopShouldStartLoadWithRequestEvent extends com.facebook.react.uimanager.events.Event<TopShouldStartLoadWithRequestEvent> { public TopShouldStartLoadWithRequestEvent(int tag, com.facebook.react.bridge.WritableMap data){} }',
  'org.json.JSONException': 'public class JSONException extends Exception {}',
  'org.json.JSONObject':
    'public class JSONObject { public JSONObject(String s) throws JSONException {} public String getString(String k) throws JSONException {return null;} }',
};
