import { defineLabels } from './labels';

/** Names of the shared views and the shell that the app's texts do not give. */
export const kitLabels = defineLabels({
  en: {
    close: 'Close',
    dismiss: 'Dismiss',
    back: 'Back',
    customerService: 'Customer service',
    homeTab: 'Home',
    selectAll: 'Select all',
    agree: 'I agree to the Terms of Service and the Privacy Policy',
    addFavourite: 'Add to favourites: {title}',
    removeFavourite: 'Remove from favourites: {title}',
    play: 'Play',
    pause: 'Pause',
    videoControls: 'Video controls',
    position: 'Playback position',
    timeOf: '{now} of {total}',
    panel: 'Details panel',
    picker: 'Choose one',
    loading: 'Loading',
  },
  zh_Hans: {
    close: '关闭',
    dismiss: '关闭浮层',
    back: '返回',
    customerService: '客服',
    homeTab: '首页',
    selectAll: '全选',
    agree: '我同意服务条款和隐私政策',
    addFavourite: '收藏：{title}',
    removeFavourite: '取消收藏：{title}',
    play: '播放',
    pause: '暂停',
    videoControls: '视频控件',
    position: '播放进度',
    timeOf: '{now} / {total}',
    panel: '详情面板',
    picker: '请选择',
    loading: '加载中',
  },
  zh_Hant: {
    close: '關閉',
    dismiss: '關閉浮層',
    back: '返回',
    customerService: '客服',
    homeTab: '首頁',
    selectAll: '全選',
    agree: '我同意服務條款和隱私權政策',
    addFavourite: '收藏：{title}',
    removeFavourite: '取消收藏：{title}',
    play: '播放',
    pause: '暫停',
    videoControls: '影片控制項',
    position: '播放進度',
    timeOf: '{now} / {total}',
    panel: '詳情面板',
    picker: '請選擇',
    loading: '載入中',
  },
});

/** `template` with each `{key}` replaced by its value (a missing value leaves the place empty). */
export function fillLabel(template: string, values: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (_m, key: string) => values[key] ?? '');
}
