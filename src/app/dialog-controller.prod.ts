// Production form of dialog-controller.ts: the same class, from its own module.
export { ModalController } from '../../node_modules/@ionic/angular/dist/standalone/providers/modal-controller.js';
