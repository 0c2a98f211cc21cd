// The ad subsystem's own texts, as the player sees them.
export const AdText = {
  ROW_ERROR: '聚合广告配置参数错误',
  CONDITION_ERROR: '聚合广告限制配置参数错误',
  LOAD_FAIL: '广告加载失败，请稍后重试',
  PREPARING: '广告正在准备中，请稍后',
  NO_AD: '经聚合广告配置计算无可用广告',
  SDK_SILENT: '广告SDK无应答',
} as const;
