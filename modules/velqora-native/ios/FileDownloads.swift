import Foundation
import WebKit

/// Files the site's pages download on iOS. WebKit downloads them itself (the
/// patched RNCWebViewImpl answers their navigation with
/// WKNavigationResponsePolicyDownload, or a `download` link's with
/// WKNavigationActionPolicyDownload), so the original request stands (a
/// form's POST, a one-time link) and each hop gets its own cookies from the
/// view's store. RNCWebViewImpl posts each WKDownload as
/// "RNCWebViewDidBecomeDownload"; this becomes its delegate while the
/// notification is delivered, and writes the file into the app's Caches,
/// where JavaScript shows it in the share sheet and deletes it.
///
/// A file over 25 MB (the page files' cap) is refused, one that sends no byte
/// for 60 s is given up, the user can cancel it from the note, and whatever
/// an ended app left in the folder goes at the next launch.
final class FileDownloads: NSObject, WKDownloadDelegate {
  static let maxBytes: Int64 = 25_000_000
  static let silence: TimeInterval = 60

  private final class Entry {
    let id = UUID().uuidString
    var name: String
    var mimeType: String?
    var folder: URL?
    var file: URL?
    var progress: NSKeyValueObservation?
    var silence: Timer?
    var reported: Int64 = 0
    // Why the app stopped it: "tooLarge", "timedOut" or "cancelled".
    var stoppedFor: String?

    init(name: String) { self.name = name }
  }

  private let emit: ([String: Any?]) -> Void
  private var observer: NSObjectProtocol?
  // Main thread only: WebKit calls its delegates there, and so does the module.
  private var entries: [ObjectIdentifier: Entry] = [:]
  private var downloads: [String: WKDownload] = [:]

  init(emit: @escaping ([String: Any?]) -> Void) {
    self.emit = emit
    super.init()
    let launched = Date()
    // Off the main thread; only what an earlier run left is removed.
    DispatchQueue.global(qos: .utility).async {
      Self.sweep(before: launched)
    }
    // queue nil: delivered at once, on the posting (main) thread, before WebKit goes on.
    observer = NotificationCenter.default.addObserver(
      forName: Notification.Name("RNCWebViewDidBecomeDownload"), object: nil, queue: nil
    ) { [weak self] note in
      guard let download = note.userInfo?["download"] as? WKDownload else { return }
      // RNCWebViewImpl posts from WebKit's delegate calls, on the main thread.
      MainActor.assumeIsolated { self?.take(download) }
    }
  }

  deinit {
    if let observer = observer { NotificationCenter.default.removeObserver(observer) }
  }

  /// The folder all downloads live in, inside the app's Caches.
  nonisolated static var root: URL? {
    FileManager.default.urls(for: .cachesDirectory, in: .userDomainMask).first?
      .appendingPathComponent("page-downloads", isDirectory: true)
  }

  /// Stops the download `id`; false when it is not running.
  func cancel(_ id: String) -> Bool {
    guard let download = downloads[id], let entry = entries[ObjectIdentifier(download)] else {
      return false
    }
    entry.stoppedFor = "cancelled"
    download.cancel(nil)
    return true
  }

  private func take(_ download: WKDownload) {
    let entry = Entry(name: download.originalRequest?.url?.lastPathComponent ?? "download")
    entries[ObjectIdentifier(download)] = entry
    downloads[entry.id] = download
    download.delegate = self
    entry.progress = download.progress.observe(\.completedUnitCount) { [weak self] progress, _ in
      let received = progress.completedUnitCount
      DispatchQueue.main.async { self?.received(received, of: download) }
    }
    restartSilence(entry, download)
    emit(["id": entry.id, "state": "started", "name": entry.name])
  }

  func download(
    _ download: WKDownload, decideDestinationUsing response: URLResponse,
    suggestedFilename: String, completionHandler: @escaping @MainActor @Sendable (URL?) -> Void
  ) {
    guard let entry = entries[ObjectIdentifier(download)], let root = Self.root else {
      completionHandler(nil)
      return
    }
    entry.name = Self.safeName(suggestedFilename)
    entry.mimeType = response.mimeType
    if response.expectedContentLength > Self.maxBytes {
      entry.stoppedFor = "tooLarge"
      completionHandler(nil)
      end(download, state: "failed", reason: "tooLarge")
      return
    }
    let folder = root.appendingPathComponent(entry.id, isDirectory: true)
    do {
      try FileManager.default.createDirectory(at: folder, withIntermediateDirectories: true)
    } catch {
      completionHandler(nil)
      end(download, state: "failed", reason: error.localizedDescription)
      return
    }
    entry.folder = folder
    entry.file = folder.appendingPathComponent(entry.name)
    completionHandler(entry.file)
  }

  func downloadDidFinish(_ download: WKDownload) {
    guard let entry = entries[ObjectIdentifier(download)], let file = entry.file else { return }
    end(download, state: "saved", reason: nil, uri: file.absoluteString)
  }

  func download(_ download: WKDownload, didFailWithError error: Error, resumeData: Data?) {
    guard let entry = entries[ObjectIdentifier(download)] else { return }
    if let folder = entry.folder { try? FileManager.default.removeItem(at: folder) }
    let reason = entry.stoppedFor ?? error.localizedDescription
    end(download, state: reason == "cancelled" ? "cancelled" : "failed", reason: reason)
  }

  private func received(_ bytes: Int64, of download: WKDownload) {
    guard let entry = entries[ObjectIdentifier(download)], entry.stoppedFor == nil else { return }
    if bytes > Self.maxBytes {
      entry.stoppedFor = "tooLarge"
      download.cancel(nil)
      return
    }
    restartSilence(entry, download)
    let expected = download.progress.totalUnitCount
    let step = expected > 0 ? max(expected / 50, 64 * 1024) : 512 * 1024
    if bytes - entry.reported >= step {
      entry.reported = bytes
      emit([
        "id": entry.id, "state": "progress", "name": entry.name,
        "received": Double(bytes), "expected": Double(expected),
      ])
    }
  }

  private func restartSilence(_ entry: Entry, _ download: WKDownload) {
    entry.silence?.invalidate()
    entry.silence = Timer.scheduledTimer(withTimeInterval: Self.silence, repeats: false) {
      [weak self] _ in
      // Scheduled on the main run loop, so it fires on the main thread.
      MainActor.assumeIsolated { self?.silenceEnded(download) }
    }
  }

  private func silenceEnded(_ download: WKDownload) {
    guard let entry = entries[ObjectIdentifier(download)], entry.stoppedFor == nil else { return }
    entry.stoppedFor = "timedOut"
    download.cancel(nil)
  }

  private func end(_ download: WKDownload, state: String, reason: String?, uri: String? = nil) {
    guard let entry = entries.removeValue(forKey: ObjectIdentifier(download)) else { return }
    downloads[entry.id] = nil
    entry.silence?.invalidate()
    entry.progress?.invalidate()
    emit([
      "id": entry.id, "state": state, "name": entry.name, "reason": reason, "uri": uri,
      "mimeType": entry.mimeType,
    ])
  }

  /// A name that stays one file in the folder: no separators, no leading dot.
  private static func safeName(_ name: String) -> String {
    let cleaned = name.components(separatedBy: CharacterSet(charactersIn: "/\\:\0"))
      .joined(separator: "_")
      .trimmingCharacters(in: CharacterSet.whitespacesAndNewlines.union(CharacterSet(charactersIn: ".")))
    return cleaned.isEmpty ? "download" : cleaned
  }

  nonisolated private static func sweep(before launched: Date) {
    guard let root = root,
      let left = try? FileManager.default.contentsOfDirectory(
        at: root, includingPropertiesForKeys: [.creationDateKey])
    else { return }
    for folder in left {
      let created = (try? folder.resourceValues(forKeys: [.creationDateKey]))?.creationDate
      if let created = created, created < launched {
        try? FileManager.default.removeItem(at: folder)
      }
    }
  }
}
