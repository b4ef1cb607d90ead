// The framework's dialog controller, from its own entry point: the package's
// main entry re-exports every component of the framework, and a file that
// imports from there brings into its chunk every component that any screen
// takes from it. Screens inject the same class from the same entry point.
export { ModalController } from '@ionic/angular/modal-controller';
