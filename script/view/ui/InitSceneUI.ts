import { UiScene } from '../../../platform/ui/UiScene';

/** The start scene's class: builds itself from the scene file "InitScene", which holds no controls. */
export class InitSceneUI extends UiScene {
  constructor() {
    super();
    this.loadScene('InitScene');
  }
}
