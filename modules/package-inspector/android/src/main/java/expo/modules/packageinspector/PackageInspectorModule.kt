package expo.modules.packageinspector

import android.content.Context
import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import android.content.pm.Signature
import android.net.Uri
import android.os.Build
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.security.MessageDigest

class PackageNotReadableException(reason: String) :
  CodedException("ERR_PACKAGE_NOT_READABLE", reason, null)

/**
 * Reports what the platform says about a package file and about the installed app: the package
 * name, the version, and the SHA-256 digests of the signing certificates, both as the
 * rotation-aware signing information and as the legacy signature list, each as the platform
 * gave it (null when it gave none). Which of them to trust is decided by the caller
 * (modules/package-inspector/index.ts), so that decision can be tested without a device.
 * Anything this side cannot read is an error, never an empty answer.
 */
class PackageInspectorModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("PackageInspector")

    AsyncFunction("inspectArchive") { fileUri: String ->
      val path = localPath(fileUri)
      if (!File(path).isFile) throw PackageNotReadableException("No package file at $fileUri")
      val info = archiveInfo(context.packageManager, path)
        ?: throw PackageNotReadableException("The file is not a readable package")
      answer(info)
    }

    AsyncFunction("installedPackage") {
      val manager = context.packageManager
      val info = try {
        installedInfo(manager, context.packageName)
      } catch (e: PackageManager.NameNotFoundException) {
        throw PackageNotReadableException("The installed app could not be read")
      }
      answer(info)
    }
  }

  private fun localPath(fileUri: String): String {
    val uri = Uri.parse(fileUri)
    return when (uri.scheme) {
      null -> fileUri
      "file" -> uri.path ?: throw PackageNotReadableException("No path in $fileUri")
      else -> throw PackageNotReadableException("Only local files can be inspected")
    }
  }

  @Suppress("DEPRECATION")
  private fun archiveInfo(manager: PackageManager, path: String): PackageInfo? {
    val flags = signingFlags()
    return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      manager.getPackageArchiveInfo(path, PackageManager.PackageInfoFlags.of(flags.toLong()))
    } else {
      manager.getPackageArchiveInfo(path, flags)
    }
  }

  @Suppress("DEPRECATION")
  private fun installedInfo(manager: PackageManager, name: String): PackageInfo {
    val flags = signingFlags()
    return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      manager.getPackageInfo(name, PackageManager.PackageInfoFlags.of(flags.toLong()))
    } else {
      manager.getPackageInfo(name, flags)
    }
  }

  /**
   * Both flags, on every version that knows the newer one. Android 9 to 13 parse a package file
   * (one not installed) for its certificates only when GET_SIGNATURES is asked for: asked with
   * GET_SIGNING_CERTIFICATES alone, they answer with no signingInfo at all.
   */
  @Suppress("DEPRECATION")
  private fun signingFlags(): Int =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
      PackageManager.GET_SIGNING_CERTIFICATES or PackageManager.GET_SIGNATURES
    } else {
      PackageManager.GET_SIGNATURES
    }

  @Suppress("DEPRECATION")
  private fun answer(info: PackageInfo): Map<String, Any?> {
    val name = info.packageName ?: throw PackageNotReadableException("The package has no name")
    val versionCode =
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) info.longVersionCode else info.versionCode.toLong()
    return mapOf(
      "packageName" to name,
      // A JS number holds every version code in use exactly (they stay far below 2^53).
      "versionCode" to versionCode.toDouble(),
      "versionName" to info.versionName,
      "signingInfo" to signingInfo(info),
      "signatures" to info.signatures?.map(::digest),
    )
  }

  /** The rotation-aware signing information, or null where the platform gave none (or has none, before Android 9). */
  private fun signingInfo(info: PackageInfo): Map<String, Any>? {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.P) return null
    val signing = info.signingInfo ?: return null
    return mapOf(
      "multipleSigners" to signing.hasMultipleSigners(),
      "apkContentsSigners" to signing.apkContentsSigners.orEmpty().map(::digest),
      // Oldest first, the current certificate last; empty for a package with several signers.
      "signingCertificateHistory" to
        (if (signing.hasMultipleSigners()) emptyList<String>() else signing.signingCertificateHistory.orEmpty().map(::digest)),
    )
  }

  private fun digest(signature: Signature): String =
    MessageDigest.getInstance("SHA-256").digest(signature.toByteArray()).joinToString("") { "%02x".format(it) }
}
