import ExpoModulesCore
import WebKit

/// Files the page downloads (iOS).
///
/// The library's onFileDownload hands the app a file WebKit cannot show.
/// It is fetched here with the web view's own cookies, HttpOnly ones
/// included, read from the store the view uses: the persistent default,
/// which RNCWebViewImpl picks while incognito is off and cacheEnabled on
/// (the app's settings). The cookies go into an ephemeral session's own jar, so
/// URLSession matches them per request as a browser would (domain, path,
/// Secure, expiry), on every redirect too: a redirect to another host gets
/// none of the site's cookies. The file is written only inside the app's
/// caches folder.
enum PageDownloads {
  static func download(_ address: URL, to destination: URL, promise: Promise) {
    guard let scheme = address.scheme?.lowercased(), scheme == "https" || scheme == "http",
          isInsideCaches(destination) else {
      promise.reject("ERR_DOWNLOAD_ARGUMENTS", "Not a web address or not a cache file")
      return
    }
    WKWebsiteDataStore.default().httpCookieStore.getAllCookies { cookies in
      // The ephemeral session's jar lives in memory and ends with it; it
      // takes every cookie of the view (setCookie obeys the accept policy).
      let configuration = URLSessionConfiguration.ephemeral
      configuration.httpCookieAcceptPolicy = .always
      guard let jar = configuration.httpCookieStorage else {
        promise.reject("ERR_DOWNLOAD_COOKIES", "No cookie storage for the download")
        return
      }
      jar.cookieAcceptPolicy = .always
      for cookie in cookies {
        jar.setCookie(cookie)
      }
      let session = URLSession(configuration: configuration)
      session.downloadTask(with: address) { location, response, error in
        defer { session.finishTasksAndInvalidate() }
        guard error == nil, let location = location, let http = response as? HTTPURLResponse else {
          promise.reject("ERR_DOWNLOAD_FAILED", error?.localizedDescription ?? "No response")
          return
        }
        guard (200..<300).contains(http.statusCode) else {
          promise.reject("ERR_DOWNLOAD_STATUS", "HTTP \(http.statusCode)")
          return
        }
        do {
          try? FileManager.default.removeItem(at: destination)
          try FileManager.default.moveItem(at: location, to: destination)
        } catch {
          promise.reject("ERR_DOWNLOAD_SAVE", error.localizedDescription)
          return
        }
        promise.resolve([
          "disposition": http.value(forHTTPHeaderField: "Content-Disposition") ?? "",
          "mimeType": http.mimeType ?? "",
        ])
      }.resume()
    }
  }

  private static func isInsideCaches(_ url: URL) -> Bool {
    guard url.isFileURL,
          let caches = FileManager.default.urls(for: .cachesDirectory, in: .userDomainMask).first else {
      return false
    }
    let root = caches.standardizedFileURL.resolvingSymlinksInPath().path + "/"
    let target = url.standardizedFileURL.deletingLastPathComponent().resolvingSymlinksInPath().path + "/"
    return target.hasPrefix(root)
  }
}
