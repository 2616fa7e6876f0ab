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
 * Reads who a package file claims to be (package name) and who signed it (SHA-256 digests of
 * the signing certificates), and the same of the installed app, so the update service can
 * refuse a downloaded package that is not this app from this publisher. Anything it cannot
 * read is an error, never an empty answer: the caller treats an error as a refusal.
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
      identity(info)
    }

    AsyncFunction("installedPackage") {
      val manager = context.packageManager
      val info = try {
        installedInfo(manager, context.packageName)
      } catch (e: PackageManager.NameNotFoundException) {
        throw PackageNotReadableException("The installed app could not be read")
      }
      identity(info)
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

  @Suppress("DEPRECATION")
  private fun signingFlags(): Int =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) PackageManager.GET_SIGNING_CERTIFICATES
    else PackageManager.GET_SIGNATURES

  /**
   * `signers`: the certificates that sign the package now. `history`: for a package signed
   * by one key that has been rotated, the earlier certificates of its lineage, oldest first
   * (empty otherwise), so an update signed by the successor of the installed app's key is
   * recognised as the platform itself would.
   */
  @Suppress("DEPRECATION")
  private fun identity(info: PackageInfo): Map<String, Any> {
    val name = info.packageName ?: throw PackageNotReadableException("The package has no name")
    val signers: List<Signature>
    val history: List<Signature>
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
      val signing = info.signingInfo ?: throw PackageNotReadableException("The package carries no signature")
      if (signing.hasMultipleSigners()) {
        signers = signing.apkContentsSigners?.toList().orEmpty()
        history = emptyList()
      } else {
        val lineage = signing.signingCertificateHistory?.toList().orEmpty()
        signers = lineage.takeLast(1)
        history = lineage.dropLast(1)
      }
    } else {
      signers = info.signatures?.toList().orEmpty()
      history = emptyList()
    }
    if (signers.isEmpty()) throw PackageNotReadableException("The package carries no signature")
    return mapOf(
      "packageName" to name,
      "signers" to signers.map(::digest),
      "history" to history.map(::digest),
    )
  }

  private fun digest(signature: Signature): String =
    MessageDigest.getInstance("SHA-256").digest(signature.toByteArray()).joinToString("") { "%02x".format(it) }
}
