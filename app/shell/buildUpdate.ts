import { EventBus } from '../service/EventBus';
import { refusalNotice, type StartBuildUpdate } from './buildUpdateTypes';

// A phone carries its build in the app: there is no newer one to move to here (the update offer
// brings it), so a refused signature is told in the service's words, even on a quiet list.
export const startBuildUpdate: StartBuildUpdate = () => {
  EventBus.on('buildRefused', refusalNotice());
};
