import { frameLoop } from '../../platform/core/FrameLoop';

// Until the game is wired in, the page shows the stage and a frame counter.
const root = document.getElementById('game');
if (root) {
  const stage = document.createElement('div');
  stage.id = 'stage';
  const designWidth = 750;
  const layout = (): void => {
    const scale = window.innerWidth / designWidth;
    const height = window.innerHeight / scale;
    stage.style.cssText = `position:absolute;left:0;top:0;width:${designWidth}px;height:${height}px;transform-origin:0 0;transform:scale(${scale});background:#49c4ff;`;
  };
  layout();
  window.addEventListener('resize', layout);
  const counter = document.createElement('div');
  counter.id = 'frame-counter';
  counter.style.cssText = 'position:absolute;left:20px;top:20px;font:40px sans-serif;color:#fff;';
  stage.appendChild(counter);
  root.appendChild(stage);
  frameLoop.register('render', (info) => {
    counter.textContent = `frame ${info.frame}`;
  });
  frameLoop.start((callback) => requestAnimationFrame(callback));
}
