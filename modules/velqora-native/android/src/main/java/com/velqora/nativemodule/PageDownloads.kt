package com.velqora.nativemodule

import android.Manifest
import android.content.ActivityNotFoundException
import android.content.ContentValues
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.media.MediaScannerConnection
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import android.view.View
import android.webkit.CookieManager
import android.webkit.MimeTypeMap
import android.webkit.URLUtil
import androidx.core.content.ContextCompat
import com.facebook.react.bridge.ReactContext
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.WebViewPermissions
import java.io.File
import java.io.FileOutputStream
import java.io.IOException
import java.io.InputStream
import java.io.OutputStream
import java.net.HttpURLConnection
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.atomic.AtomicInteger

/** The event JavaScript hears for every change of a download (src/files/nativeDownloads.ts). */
internal const val DOWNLOAD_EVENT = "onDownload"

/**
 * Files the site's pages download on Android, fetched inside the app and
 * saved into the phone's Downloads. The library hands a file to
 * DownloadManager, which sends one Cookie header on every redirect to any
 * host; here each hop is opened by DownloadHops with redirects off, sent
 * only the cookies of its own address, and its Set-Cookie kept in the web
 * view's store for that address, as the engine itself would. Only a download
 * the home origin's top document starts goes with the store's cookies: the
 * listener hears no frame and the store tells no SameSite, so one started
 * while another site's page is on top (which the engine would have sent
 * without the site's SameSite=Strict cookies) goes without any.
 *
 * Android 10 and later: a MediaStore.Downloads entry, pending until its last
 * byte is written. Android 7-9: the public Downloads folder, with
 * WRITE_EXTERNAL_STORAGE (declared up to API 28 by plugins/withWebViewFiles),
 * asked through the web view's one permission queue. The user is told in the
 * app (JavaScript shows the note), so no notification and no notification
 * permission.
 */
internal class PageDownloads(
  private val context: () -> Context?,
  private val emit: (Map<String, Any?>) -> Unit,
) {
  private class Job(
    val id: String,
    var name: String,
    val address: String,
    val userAgent: String?,
    val disposition: String?,
    val mimeType: String?,
    val withCookies: Boolean,
  ) {
    @Volatile var cancelled = false
    @Volatile var connection: HttpURLConnection? = null
  }

  private class Saved(val uri: Uri, val mimeType: String)

  private val threads = DownloadThreads()
  private val jobs = ConcurrentHashMap<String, Job>()
  private val saved = ConcurrentHashMap<String, Saved>()
  private val nextId = AtomicInteger(1)

  /** Takes over the downloads of the web view inside `root`; false when there is none. */
  fun attach(root: View?): Boolean {
    val webView = root?.let { findWebView(it) } ?: return false
    webView.setDownloadListener { address, userAgent, disposition, mimeType, _ ->
      // On the UI thread, where the view's address is the document on top now.
      start(address, userAgent, disposition, mimeType, (webView as? RNCWebView)?.showsHomeDocument() == true)
    }
    return true
  }

  /** Stops the download `id`: its note goes, nothing is kept. False when it is not running. */
  fun cancel(id: String): Boolean {
    val job = jobs[id] ?: return false
    job.cancelled = true
    // Unblocks a read in progress; the job then removes what it wrote.
    job.connection?.disconnect()
    return true
  }

  /** Opens the saved download `id` in the phone's viewer for its type; false when none takes it. */
  fun open(id: String): Boolean {
    val file = saved[id] ?: return false
    val context = context() ?: return false
    val intent =
      Intent(Intent.ACTION_VIEW)
        .setDataAndType(file.uri, file.mimeType)
        .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_ACTIVITY_NEW_TASK)
    return try {
      context.startActivity(intent)
      true
    } catch (e: ActivityNotFoundException) {
      false
    }
  }

  fun shutDown() {
    jobs.values.forEach { it.cancelled = true }
    threads.shutDown()
  }

  private fun start(
    address: String,
    userAgent: String?,
    disposition: String?,
    mimeType: String?,
    withCookies: Boolean,
  ) {
    // The listener of a view that outlived the module: nobody would hear of the file.
    if (threads.isShutDown) return
    val job =
      Job(
        "a${nextId.getAndIncrement()}",
        fileName(address, disposition, mimeType),
        address,
        userAgent,
        disposition,
        mimeType,
        withCookies,
      )
    jobs[job.id] = job
    report(mapOf("id" to job.id, "state" to "started", "name" to job.name))
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q || hasStoragePermission()) {
      if (!threads.run { run(job) }) jobs.remove(job.id)
      return
    }
    val reactContext = context() as? ReactContext
    if (reactContext == null) {
      end(job, "failed", "no permission to save into Downloads")
      return
    }
    WebViewPermissions.ask(reactContext, arrayOf(Manifest.permission.WRITE_EXTERNAL_STORAGE)) { granted ->
      when {
        job.cancelled -> end(job, "cancelled", null)
        // The answer can come after OnDestroy: then the work is dropped.
        granted[0] -> {
          if (!threads.run { run(job) }) jobs.remove(job.id)
        }
        else -> end(job, "failed", "no permission to save into Downloads")
      }
    }
  }

  private fun hasStoragePermission(): Boolean {
    val context = context() ?: return false
    return ContextCompat.checkSelfPermission(context, Manifest.permission.WRITE_EXTERNAL_STORAGE) ==
      PackageManager.PERMISSION_GRANTED
  }

  private fun run(job: Job) {
    try {
      val result =
        DownloadHops.follow(
          job.address,
          if (job.withCookies) WebViewCookies else NoCookies,
          HttpHops(job.userAgent, Watch(job)),
        )
      val refusal = result.refusal
      val connection = result.connection
      if (refusal != null || connection == null) {
        end(job, "failed", refusal ?: "no answer")
        return
      }
      try {
        val status = connection.responseCode
        if (status !in 200..299) {
          end(job, "failed", "HTTP $status")
          return
        }
        val type =
          connection.contentType?.substringBefore(';')?.trim()?.takeIf { it.isNotEmpty() }
            ?: job.mimeType?.takeIf { it.isNotEmpty() }
            ?: "application/octet-stream"
        job.name =
          fileName(result.address, connection.getHeaderField("Content-Disposition") ?: job.disposition, type)
        val expected = connection.contentLengthLong
        connection.inputStream.use { input -> save(job, type, expected, input) }
      } finally {
        connection.disconnect()
      }
    } catch (e: IOException) {
      if (job.cancelled) end(job, "cancelled", null) else end(job, "failed", e.message ?: "no answer")
    } catch (e: RuntimeException) {
      // SecurityException (storage taken away), a malformed address: the job still ends.
      end(job, "failed", e.message ?: "the file could not be saved")
    }
  }

  private class Watch(private val job: Job) : HttpHops.Watch {
    override fun cancelled(): Boolean = job.cancelled

    override fun opened(connection: HttpURLConnection) {
      job.connection = connection
    }
  }

  private fun save(job: Job, type: String, expected: Long, input: InputStream) {
    val context = context() ?: throw IOException("the app is gone")
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      val resolver = context.contentResolver
      val values =
        ContentValues().apply {
          put(MediaStore.MediaColumns.DISPLAY_NAME, job.name)
          put(MediaStore.MediaColumns.MIME_TYPE, type)
          put(MediaStore.MediaColumns.IS_PENDING, 1)
        }
      val uri =
        resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, values)
          ?: throw IOException("Downloads did not take the file")
      try {
        val output = resolver.openOutputStream(uri) ?: throw IOException("Downloads did not open the file")
        output.use { copy(job, input, it, expected) }
        resolver.update(uri, ContentValues().apply { put(MediaStore.MediaColumns.IS_PENDING, 0) }, null, null)
      } catch (e: IOException) {
        resolver.delete(uri, null, null)
        throw e
      }
      // MediaStore adds " (1)" to a name already taken: the name the user finds.
      resolver.query(uri, arrayOf(MediaStore.MediaColumns.DISPLAY_NAME), null, null, null)?.use {
        if (it.moveToFirst()) job.name = it.getString(0) ?: job.name
      }
      done(job, Saved(uri, type))
    } else {
      @Suppress("DEPRECATION")
      val folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS)
      if (!folder.isDirectory && !folder.mkdirs()) throw IOException("no Downloads folder")
      val file = freeFile(folder, job.name)
      job.name = file.name
      try {
        FileOutputStream(file).use { copy(job, input, it, expected) }
      } catch (e: IOException) {
        file.delete()
        throw e
      }
      // Scanned so the phone's viewers and its Downloads app find it; the
      // scan's content: address is what "Open" hands on (a file: one would
      // throw FileUriExposedException from Android 7).
      MediaScannerConnection.scanFile(context, arrayOf(file.path), arrayOf(type)) { _, uri ->
        if (uri != null) done(job, Saved(uri, type)) else end(job, "failed", "Downloads did not list the file")
      }
    }
  }

  private fun copy(job: Job, input: InputStream, output: OutputStream, expected: Long) {
    val buffer = ByteArray(64 * 1024)
    var received = 0L
    var reported = 0L
    while (true) {
      if (job.cancelled) throw IOException("cancelled")
      val count = input.read(buffer)
      if (count < 0) break
      output.write(buffer, 0, count)
      received += count
      // About every 2 %, or every 512 KB when the size is not known.
      val step = if (expected > 0) maxOf(expected / 50, 64 * 1024L) else 512 * 1024L
      if (received - reported >= step) {
        reported = received
        report(
          mapOf(
            "id" to job.id,
            "state" to "progress",
            "name" to job.name,
            "received" to received.toDouble(),
            "expected" to expected.toDouble(),
          ),
        )
      }
    }
    if (job.cancelled) throw IOException("cancelled")
  }

  private fun done(job: Job, file: Saved) {
    saved[job.id] = file
    end(job, "saved", null)
  }

  private fun end(job: Job, state: String, reason: String?) {
    jobs.remove(job.id)
    report(mapOf("id" to job.id, "state" to state, "name" to job.name, "reason" to reason))
  }

  // What ends after OnDestroy (a cancelled job, a late media scan) is told nobody.
  private fun report(body: Map<String, Any?>) {
    if (!threads.isShutDown) emit(body)
  }
}

/** The web view's own cookie store, which the hops read and write for their own addresses. */
private object WebViewCookies : DownloadHops.Cookies {
  override fun of(address: String): String? = CookieManager.getInstance().getCookie(address)

  override fun store(address: String, setCookie: String) {
    CookieManager.getInstance().setCookie(address, setCookie)
  }
}

/** No cookie read or kept: a download that another site's page started. */
private object NoCookies : DownloadHops.Cookies {
  override fun of(address: String): String? = null

  override fun store(address: String, setCookie: String) {}
}

/**
 * The server's name (DispositionName.savedName: filename* before filename), else the
 * one the engine would give from the address and type; without path
 * separators, quotes or control characters.
 */
private fun fileName(address: String, disposition: String?, mimeType: String?): String {
  val named = DispositionName.savedName(disposition)
  val name = if (named == null) URLUtil.guessFileName(address, null, mimeType) else withExtension(named, mimeType)
  return name.replace(Regex("[\\\\/%\"\\p{Cntrl}]"), "_").trim().ifEmpty { "download" }
}

/** A server's name without an extension gets its type's, as URLUtil.guessFileName gives one. */
private fun withExtension(name: String, mimeType: String?): String {
  if (name.contains('.')) return name
  val type = mimeType?.substringBefore(';')?.trim()?.lowercase()?.takeIf { it.isNotEmpty() } ?: return name
  val extension: String? = MimeTypeMap.getSingleton().getExtensionFromMimeType(type)
  return if (extension.isNullOrEmpty()) name else "$name.$extension"
}

/** `name` in `folder`, or "name (2).ext" and on when it is taken. */
private fun freeFile(folder: File, name: String): File {
  val dot = name.lastIndexOf('.').takeIf { it > 0 } ?: name.length
  var file = File(folder, name)
  var number = 2
  while (file.exists()) {
    file = File(folder, "${name.substring(0, dot)} ($number)${name.substring(dot)}")
    number++
  }
  return file
}
