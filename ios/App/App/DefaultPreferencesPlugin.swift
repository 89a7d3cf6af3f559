import Capacitor
import Foundation

/// Reads integers from the standard user defaults, where the consent SDK keeps the IAB values
/// ("IABTCF_gdprApplies"); the preferences plugin keeps values of its own and reads only text.
@objc(DefaultPreferencesPlugin)
public class DefaultPreferencesPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "DefaultPreferencesPlugin"
    public let jsName = "DefaultPreferences"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "getInteger", returnType: CAPPluginReturnPromise)
    ]

    @objc func getInteger(_ call: CAPPluginCall) {
        guard let key = call.getString("key") else {
            call.reject("A key is required")
            return
        }
        // anything but a number (absent, text) answers no value
        guard let number = UserDefaults.standard.object(forKey: key) as? NSNumber else {
            call.resolve([:])
            return
        }
        call.resolve(["value": number.intValue])
    }
}
