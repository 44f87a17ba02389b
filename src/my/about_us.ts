// The packaged "关于我们" page, shown as HTML text without the network. The web view puts the
// text into a body of its own without margins, so the spacing sits on the text's own block.
export const ABOUT_US_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<style>main{padding:24px 20px;font-family:sans-serif;color:#333;line-height:1.7}h1{font-size:20px;text-align:center;color:#1dacf9}p{font-size:15px;text-indent:2em}</style></head>
<body><main><h1>知途学伴</h1>
<p>知途学伴是一款陪伴学员备考驾驶证理论考试的学习工具，提供科目一、科目四的题库练习与模拟考试、远程理论培训计时、视频课程与直播回放、灯光模拟练习以及驾校查询与报名等服务。</p>
<p>我们希望每一位学员都能轻松、安全、高效地完成学车之旅。如有任何意见或建议，欢迎通过“帮助与反馈”联系我们。</p>
</main></body></html>`;
