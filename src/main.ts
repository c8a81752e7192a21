import { createApp } from 'vue';
import App from './App.vue';
// Vant's own variables come first, so that the app's sheet (its primary colour) overrides them:
// a page's Vant parts bring their style sheets later, and this one must not come with them
import 'vant/es/style/base.css';
import './styles/base.css';
import { installBackKey } from './framework/history';
import { installAppLifecycle, onAppShow } from './framework/appLifecycle';
import { relaunch } from './framework/navigator';
import { pageConfig } from './routes';
import { afterFirstView, appShow, launchOptionsFromLocation, onLaunch } from './appImpl';
import { afterFrame } from './framework/frames';

function closeLaunchScreen(): void {
  performance.mark('kx:first-render');
  document.getElementById('launch')?.remove();
  // what the launch does not need for its first view comes after that view is drawn: the back
  // key's guard entries too (writing history entries costs the start-up several milliseconds;
  // before the first view there is no page to go back from, and a back then leaves the app)
  afterFrame(() => {
    installBackKey();
    afterFirstView();
  });
}

const app = createApp(App, { onFirstRender: closeLaunchScreen });
app.mount('#app');
installAppLifecycle();
// the launch hook writes what the entry page reads when it first shows
onLaunch(launchOptionsFromLocation());
void relaunch(pageConfig.entryPage).then((ok) => {
  // with no entry page to show there is nothing to wait for
  if (!ok) closeLaunchScreen();
});
// going to the background closes the chat socket and stops its heartbeat: the socket
// client (utils/webSockeMessage) hooks that in itself, before it can open a socket
onAppShow(appShow);
// the show hook also runs for the first time the app is in the foreground
appShow();
// the browser tests' door into the app; a build for merchants leaves it out
if (import.meta.env.MODE === 'e2e') void import('./testEntry');
