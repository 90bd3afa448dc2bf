/**
 * The text documents, written as the service's editors write them: formatting the client must
 * keep, and scripts, event attributes, frames and script addresses it must drop.
 */
const document = (title: string, body: string) => `<h2>${title}</h2>
<p>欢迎使用<strong>知麓</strong>。请您仔细阅读以下条款，<em>特别是加粗部分</em>。</p>
${body}
<ul><li>第一条：账号由本人使用。</li><li>第二条：妥善保管密码。</li></ul>
<table><tr><th>项目</th><th>说明</th></tr><tr><td>服务时间</td><td>每日 8:00-22:00</td></tr></table>
<p><a href="https://example.com/terms">查看完整条款</a></p>
<p><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="示意图" onerror="window.__lumioInjected = 'onerror'"></p>
<script>window.__lumioInjected = 'script';</script>
<iframe src="https://example.com/embed"></iframe>
<p onclick="window.__lumioInjected = 'onclick'"><a href="javascript:window.__lumioInjected = 'href'">点击领取</a></p>`;

export const TEXT_DOCUMENTS = {
  user_register_contract: document('服务协议', '<p>本协议是您与本服务之间的约定。</p>'),
  user_protect_contract: document('隐私政策', '<p>我们重视您的个人信息保护。</p>'),
  refund_agreement: document('退费协议', '<p>课程开课前可申请全额退费。</p>'),
  about_us: document('关于我们', '<p>知麓致力于让每个孩子都能好好学习。</p>'),
} as const;
