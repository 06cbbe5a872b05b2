/*
 * Fixed texts, colours and trigger distances for a pull-to-refresh header and a load-more footer,
 * in two frozen objects; every value is a primitive, so the shallow freeze covers each object
 * whole.
 */
import { ColorConfig } from './color_config';

export class EasyConfig {
  static readonly header = Object.freeze({
    bgColor: ColorConfig.COLOR_F8F8F8,
    textColor: ColorConfig.BLUE_GREY,
    refreshText: '拉动刷新',
    refreshReadyText: '释放刷新',
    refreshingText: '正在加载...',
    refreshedText: '刷新成功',
    showInfo: false,
    triggerDistance: 60.0,
    refreshFailedText: '刷新失败',
  });

  static readonly footer = Object.freeze({
    bgColor: ColorConfig.WHITE,
    textColor: ColorConfig.BLUE_GREY,
    loadingText: '正在加载...',
    showInfo: false,
    triggerDistance: 60.0,
    noMoreText: '没有更多了',
    loadFailedText: '加载失败',
  });
}
