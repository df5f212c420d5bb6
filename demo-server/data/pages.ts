// The web host's pages that the app opens in its in-app web view; the view shows each page's
// <title> as its heading, so every page carries one.

export interface WebPageRecord {
  title: string;
  paragraphs: readonly string[];
}

export const WEB_PAGES: Readonly<Record<string, WebPageRecord>> = {
  'privacy.html': {
    title: '隐私政策',
    paragraphs: [
      '本页面由 Quenlit 演示服务器提供，仅用于开发与测试。',
      '我们只在提供练习、登录和学习记录功能时处理您提供的手机号与答题数据。',
      '演示服务器的所有数据只保存在内存中，服务器重启后即被清除。',
    ],
  },
  'agreement.html': {
    title: '用户协议',
    paragraphs: [
      '欢迎使用 Quenlit。使用本应用即表示您同意遵守本协议。',
      '题目与解析仅供备考学习使用，请勿转载或用于商业用途。',
      '本页面为演示内容，不构成正式协议。',
    ],
  },
  'about.html': {
    title: '关于我们',
    paragraphs: [
      'Quenlit 为社会工作者职业水平考试的考生提供章节练习、真题、模拟考试与课程。',
      '当前连接的是演示服务器，其中的教材、题目与课程均为示例数据。',
    ],
  },
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export function renderWebPage(page: WebPageRecord): string {
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.6;color:#333;overflow-wrap:anywhere}h1{font-size:20px}</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
${body}
</body>
</html>
`;
}
