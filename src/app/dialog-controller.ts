// The framework's dialog controller, from its own entry point of the package:
// the package's main entry re-exports every component of the framework, and
// the production build puts into the first download every component that any
// screen takes from there once a file of the first download imports from it.
// Both entries name the same class: screens inject the token through the
// package's main entry.
export { ModalController } from '@ionic/angular/modal-controller';
