// Kick-off reminders: a tap brings the app forward and hands it the match to open.
self.addEventListener('notificationclick', (event) => {
  const prediction = event.notification.data && event.notification.data.prediction;
  event.notification.close();
  if (prediction === undefined) return;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const app = windows[0];
      if (app === undefined) return self.clients.openWindow('./');
      app.postMessage({ type: 'vantoro-reminder-tapped', prediction });
      return app.focus();
    }),
  );
});
