// The framework's dialog controller for the files of the first download. The
// package's main entry re-exports every component of the framework, and the
// production build puts into the first download every component that any
// screen takes from there once a file of the first download imports from it;
// so in production this comes from the controller's own module instead
// (dialog-controller.prod.ts). Both name the same class: screens inject the
// token through the package entry.
export { ModalController } from '@ionic/angular';
