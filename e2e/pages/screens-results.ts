import { FrameLoop } from '../../platform/core/FrameLoop';
import { Timers } from '../../platform/core/Timers';
import { ImageLibrary } from '../../platform/ui/ImageLibrary';
import { Stage } from '../../platform/ui/Stage';
import { configureUi } from '../../platform/ui/UiServices';
import { CVFail } from '../../script/view/CVFail';
import { CVSuccess } from '../../script/view/CVSuccess';
import { configureScreens } from '../../script/view/ScreenServices';

// The win or lose screen alone on a stage, on a loop the test steps, for a look at its layout.
const loop = new FrameLoop();
const images = new ImageLibrary();
images.basePath = '../../';
configureUi({ loop, images });
const stage = new Stage(document.getElementById('game')!, { listen: true });
configureScreens({ stage, timers: new Timers(loop) });
const which = new URLSearchParams(location.search).get('screen');
if (which === 'fail') stage.addChild(new CVFail()).Init();
else stage.addChild(new CVSuccess()).Init(90, 3);
Object.assign(window, { resultsTest: { step: (ms: number) => loop.step(ms), ready: true } });
