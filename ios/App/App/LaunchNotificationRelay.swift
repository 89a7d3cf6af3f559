import Capacitor
import UserNotifications

/// The notification centre's delegate from launch until Capacitor's bridge exists. iOS hands a tap
/// that launched the app only to a delegate set before launching ends, and the bridge sets its own
/// router only when the scene makes the window; a tap that arrives before that is held and given
/// to the router once the bridge has loaded its plugins.
final class LaunchNotificationRelay: NSObject, UNUserNotificationCenterDelegate {
    static let shared = LaunchNotificationRelay()

    private var router: NotificationRouter?
    private var held: [(response: UNNotificationResponse, done: () -> Void)] = []

    func userNotificationCenter(_ center: UNUserNotificationCenter,
                                didReceive response: UNNotificationResponse,
                                withCompletionHandler completionHandler: @escaping () -> Void) {
        guard let router = router else {
            held.append((response, completionHandler))
            return
        }
        router.userNotificationCenter(center, didReceive: response, withCompletionHandler: completionHandler)
    }

    func userNotificationCenter(_ center: UNUserNotificationCenter,
                                willPresent notification: UNNotification,
                                withCompletionHandler completionHandler: @escaping (UNNotificationPresentationOptions) -> Void) {
        guard let router = router else {
            completionHandler([])
            return
        }
        router.userNotificationCenter(center, willPresent: notification, withCompletionHandler: completionHandler)
    }

    /// Called once the bridge has registered its plugins, whose handlers the router calls.
    func hand(to router: NotificationRouter) {
        self.router = router
        let center = UNUserNotificationCenter.current()
        for (response, done) in held {
            router.userNotificationCenter(center, didReceive: response, withCompletionHandler: done)
        }
        held.removeAll()
    }
}
