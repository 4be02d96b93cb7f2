import ExpoModulesCore

// Marks a folder of the app's own container as not to be backed up: what the app keeps for
// reading offline can be had from the server again, so it stays out of the reader's iCloud.
public class OfflineBackupModule: Module {
  public func definition() -> ModuleDefinition {
    Name("OfflineBackup")

    Function("excludeFromBackup") { (uri: String) -> Bool in
      guard var url = URL(string: uri), url.isFileURL else { return false }
      // Only folders of the app's own documents: nothing an outside text names elsewhere.
      let documents = FileManager.default.urls(for: .documentDirectory, in: .userDomainMask)[0]
      guard url.standardizedFileURL.path.hasPrefix(documents.standardizedFileURL.path) else {
        return false
      }
      var values = URLResourceValues()
      values.isExcludedFromBackup = true
      do {
        try url.setResourceValues(values)
        return true
      } catch {
        return false
      }
    }
  }
}
