// The Ionic components that only dialogs use. A production build gives this file its own copy of @ionic/react's
// index (see vite.config.ts), so that they and their custom elements load with the first dialog.
export { IonDatetime, IonModal } from '@ionic/react';
