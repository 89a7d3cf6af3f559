import Capacitor
import UIKit

/// The bridge with the app's own plugins registered; Main.storyboard names this class.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(DefaultPreferencesPlugin())
        if let bridge = bridge {
            LaunchNotificationRelay.shared.hand(to: bridge.notificationRouter)
        }
    }
}
