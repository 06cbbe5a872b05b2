import * as fs from 'node:fs';
import * as path from 'node:path';

// The phone's web view decides camera, microphone and position requests in its own
// permission callbacks, against the origins the app granted (patches/). A page cannot
// reach these callbacks, so a direct getUserMedia call gets no more than the app allowed.
const pkg = path.join(__dirname, '..', '..', 'node_modules', 'react-native-webview');
/**
 * Read while the file loads, so a missing package fails the whole suite before a test starts.
 */
const chromeClient = fs.readFileSync(path.join(pkg, 'android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java'), 'utf8');

// The callbacks' bodies, as installed.
const body = (signature: string) => {
  const at = chromeClient.indexOf(signature);
  // A signature that is not found gives -1; failing here keeps the slice below from starting at a
  // wrong place.
  expect(at).toBeGreaterThan(0);
  // The body ends at the first closing brace indented by four spaces, since nested blocks sit
  // deeper. A match therefore cannot come from a later method.
  return chromeClient.slice(at, chromeClient.indexOf('\n    }\n', at));
};

describe('installed web view permission callbacks', () => {
  it('camera and microphone: each resource only for an origin the app granted, else denied', () => {
    const cb = body('public void onPermissionRequest(final PermissionRequest request)');
    // The check has to be the first statement of the branch: its continue skips this resource and
    // leaves the others of the request to be decided.
    expect(cb).toMatch(/RESOURCE_AUDIO_CAPTURE\)\) \{\s+if \(!originGranted\("microphone", origin\)\) continue;/);
    expect(cb).toMatch(/RESOURCE_VIDEO_CAPTURE\)\) \{\s+if \(!originGranted\("camera", origin\)\) continue;/);
    // With every resource skipped both lists stay empty, and the request is denied.
    expect(cb).toMatch(/grantedPermissions\.isEmpty\(\) && requestedAndroidPermissions\.isEmpty\(\)\) \{\s+request\.deny\(\);/);
    // The origin is the view's, not anything the page says.
    expect(cb).toContain('request.getOrigin()');
  });

  it('position: refused at once for an origin the app did not grant', () => {
    const cb = body('public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback)');
    // The two false values mean not allowed and not remembered; the return keeps the rest of the
    // callback from running.
    expect(cb).toMatch(/if \(!originGranted\("location", origin\)\) \{\s+callback\.invoke\(origin, false, false\);\s+return;/);
  });

  it('origins compare without a trailing slash and case, entry by entry', () => {
    const fn = body('protected boolean originGranted(String kind, String origin)');
    expect(fn).toContain('origin.toLowerCase()');
    expect(fn).toContain('while (o.endsWith("/"))');
    expect(fn).toContain('mWebView.hasGrant(kind + " " + o)');
  });

  // The manager is one for every web view of the app: a grant kept there would outlive its
  // page and reach the next view, the article view included.
  it('a grant lives on its own view, for the view\'s life, and no other view sees it', () => {
    const view = fs.readFileSync(path.join(pkg, 'android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java'), 'utf8');
    const manager = fs.readFileSync(path.join(pkg, 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt'), 'utf8');
    expect(view).toContain('protected java.util.Set<String> grantedOrigins = new java.util.HashSet<>();');
    expect(view).toMatch(/public boolean hasGrant\(String entry\) \{\s+return grantedOrigins\.contains\(entry\);/);
    const setter = manager.slice(manager.indexOf('fun setGrantedOrigins('), manager.indexOf('\n    }\n', manager.indexOf('fun setGrantedOrigins(')));
    expect(setter).toContain('viewWrapper.webView.setGrantedOrigins(origins)');
    // Nothing of a grant is kept where the views are made, nor in a client.
    expect(manager).not.toMatch(/mGrantedOrigins|webChromeClient\.setGrantedOrigins/);
    expect(chromeClient).not.toMatch(/Set<String> mGrantedOrigins|setGrantedOrigins/);
  });

  it('each navigation the view asks about says whether it is the top frame\'s, so refusals spare the page\'s own frames', () => {
    const client = fs.readFileSync(path.join(pkg, 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java'), 'utf8');
    // The finally block puts the mark back to true even if the decision throws, so one frame's
    // false does not stick to later navigations.
    expect(client).toMatch(/mDecidingTopFrame = request\.isForMainFrame\(\);\s+try \{\s+return this\.shouldOverrideUrlLoading\(view, url\);\s+\} finally \{\s+mDecidingTopFrame = true;/);
    // The mark must be on the event before dispatch; web_view.tsx takes a missing isTopFrame as
    // the top frame.
    expect(client).toMatch(/event\.putDouble\("lockIdentifier", lockIdentifier\);\s+event\.putBoolean\("isTopFrame", mDecidingTopFrame\);\s+rncWebView\.dispatchDirectShouldStartLoadWithRequest\(event\);/);
  });

  it('the app passes the granted origins to the view on both architectures', () => {
    // Each architecture has a view manager of its own, so the prop must be declared in both.
    for (const arch of ['newarch', 'oldarch']) {
      const manager = fs.readFileSync(path.join(pkg, `android/src/${arch}/com/reactnativecommunity/webview/RNCWebViewManager.java`), 'utf8');
      expect(manager).toContain('@ReactProp(name = "grantedOrigins")');
    }
    expect(fs.readFileSync(path.join(pkg, 'src/RNCWebViewNativeComponent.ts'), 'utf8')).toContain('grantedOrigins?: ReadonlyArray<string>;');
  });
});
