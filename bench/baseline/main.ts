// The yardstick for the app's cold start: a blank Vue app with a four-item Vant tab bar, built by
// the same toolchain, so the ratio shows what the app adds on top of Vue and Vant. The labels carry
// element-timing marks as the app's do (an inline block, so the label is its text's own box).
import { createApp, defineComponent, h, ref } from 'vue'
import { Tabbar, TabbarItem } from 'vant'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'
import './label.css'

const ITEMS = [
  { text: '工作台', icon: 'home-o' },
  { text: '订单', icon: 'orders-o' },
  { text: '消息', icon: 'chat-o' },
  { text: '我的', icon: 'user-o' },
]

const Baseline = defineComponent(() => {
  const active = ref(0)
  return () =>
    h(Tabbar, { modelValue: active.value, 'onUpdate:modelValue': (value: number) => (active.value = value), activeColor: '#03053D', inactiveColor: '#C3C6CA' }, () =>
      ITEMS.map((item, index) => h(TabbarItem, { key: index, name: index, icon: item.icon }, () => h('span', { class: 'label', elementtiming: 'tab-label' }, item.text))),
    )
})

createApp(Baseline).mount('#app')
