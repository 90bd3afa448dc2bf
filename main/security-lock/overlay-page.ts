/**
 * The page that dims every display but the locked one. It admits nothing but its own inline
 * styles and data images, so an overlay can never load or run anything.
 */
export const OVERLAY_HTML = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; img-src data:">
<title>Locked</title>
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; }
  body {
    background: rgba(0, 0, 0, 0.8);
    color: #fff;
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    text-align: center;
    font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif;
    user-select: none;
    -webkit-user-select: none;
    cursor: default;
  }
  h1 { margin: 0 0 16px; font-size: 32px; font-weight: 600; }
  .description { margin: 0 0 12px; max-width: 520px; font-size: 18px; line-height: 1.6; opacity: 0.85; }
  .hint { margin: 0; font-size: 14px; opacity: 0.6; }
</style>
</head>
<body>
  <h1>安全锁已开启</h1>
  <p class="description">为防止切换到其他应用，此屏幕已被遮罩。请在主屏幕内输入密码解锁。</p>
  <p class="hint">如需解锁，请回到主屏幕操作</p>
</body>
</html>
`;

/** The overlay page as the data address an overlay window loads. */
export const OVERLAY_URL = `data:text/html;charset=utf-8,${encodeURIComponent(OVERLAY_HTML)}`;
