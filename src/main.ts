import { createApp } from 'vue';
import App from './App.vue';
import './styles/base.css';
import './styles/common.css';
import { installBackKey } from './framework/history';
import { installAppLifecycle } from './framework/appLifecycle';
import { relaunch } from './framework/navigator';
import { pageConfig } from './routes';

function closeLaunchScreen(): void {
  performance.mark('kx:first-render');
  document.getElementById('launch')?.remove();
}

const app = createApp(App, { onFirstRender: closeLaunchScreen });
app.mount('#app');
installBackKey();
installAppLifecycle();
void relaunch(`/${pageConfig.entryPage}`).then((ok) => {
  // with no entry page to show there is nothing to wait for
  if (!ok) closeLaunchScreen();
});
