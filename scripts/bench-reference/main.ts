/**
 * The bench's yardstick: the barest Vue + Vant page that does what a push and
 * a back do — a list page, a tap that shows a second page of cells over it,
 * the browser's back that shows the first again — with none of the app.
 */
import { createApp, defineComponent, h, ref } from 'vue';
import { Cell, CellGroup, NavBar } from 'vant';
import 'vant/es/cell/style';
import 'vant/es/cell-group/style';
import 'vant/es/nav-bar/style';

const rows = (prefix: string) => Array.from({ length: 12 }, (_, i) => h(Cell, { title: `${prefix} ${i + 1}`, value: '详情', isLink: true }));

const App = defineComponent(() => {
  const top = ref(location.hash === '#second' ? 'second' : 'first');
  addEventListener('popstate', () => (top.value = location.hash === '#second' ? 'second' : 'first'));
  const open = () => {
    history.pushState(null, '', '#second');
    top.value = 'second';
  };
  return () =>
    h('div', [
      h('div', { class: 'kx-page', 'data-route': 'first', style: { display: top.value === 'first' ? '' : 'none' } }, [
        h(NavBar, { title: '第一页' }),
        h('button', { 'data-test': 'open', onClick: open }, '打开'),
        h(CellGroup, () => rows('行')),
      ]),
      top.value === 'second'
        ? h('div', { class: 'kx-page', 'data-route': 'second' }, [h(NavBar, { title: '第二页', leftArrow: true }), h(CellGroup, () => rows('项'))])
        : null,
    ]);
});

createApp(App).mount('#app');
// its first view is in the document: the bench times the frame that draws it, as it does the app's
performance.mark('kx:first-render');
