/*
 * Serves two fixed Thai HTML pages under /site. Both are rendered once, when the module loads, by
 * putting their text into a shared template with inline styles. serveSitePage then only looks up
 * the path: it returns false to leave a request to its caller, and true once it has written a
 * complete reply, including redirects and errors, so the caller must not write again.
 */
import type { ServerResponse } from 'node:http';

// The service's public web site as the sign-in screen links to it: a short registration
// page at /site/ and the personal-data protection policy at /site/policy.

const STYLE = `body{font-family:Kanit,Sarabun,"Noto Sans Thai",sans-serif;margin:0;background:#f4faf6;color:#1d1b20;line-height:1.6}
header{background:#66d08f;color:#fff;padding:16px 20px}
header h1{margin:0;font-size:1.4rem;font-weight:500}
main{max-width:720px;margin:0 auto;padding:16px 20px 32px}
h2{font-size:1.1rem;color:#0e5a71;margin-top:1.5em}
a{color:#239fc4}
.note{background:#fff;border-left:4px solid #f56214;padding:8px 12px}`;

/**
 * Both arguments go into the markup unescaped, so they must already be valid HTML; the title
 * appears in the tab and in the page header.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
<header><h1>${title}</h1></header>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * Runs during module loading, so STYLE has to be initialised above it.
 */
const REGISTRATION = page(
  'เว็บไซต์ Korvane Plus',
  `<p>ผู้จัดทำรายงาน ผู้ยื่นรายงาน และเจ้าของโครงการ ลงทะเบียนเพื่อเข้าใช้งานระบบติดตามสถานะการยื่น IEE/EIA/EHIA,
การยื่น Monitor และการขอรับใบอนุญาตเป็นผู้จัดทำรายงาน ได้ที่หน่วยงาน</p>
<h2>การลงทะเบียน</h2>
<ol>
<li>เตรียมเลขบัตรประชาชน หรือเลขประจำตัวผู้เสียภาษีของนิติบุคคล</li>
<li>ยื่นคำขอเปิดบัญชีผู้ใช้งานกับหน่วยงาน พร้อมหลักฐานการเป็นผู้จัดทำรายงาน ผู้ยื่นรายงาน หรือเจ้าของโครงการ</li>
<li>เมื่อได้รับไอดีเข้าใช้งานและรหัสผ่านแล้ว เข้าสู่ระบบจากเมนู "สถานะรายงาน/คำขอ" ในแอปพลิเคชัน</li>
</ol>
<p class="note">หน้านี้เป็นของระบบทดแทนสำหรับการพัฒนาและการทดสอบ ไม่มีการรับลงทะเบียนจริง
ใช้บัญชีทดลอง preparer, submitter หรือ owner (รหัสผ่านอยู่ในเอกสาร server/README.md)</p>
<p><a href="/site/policy">นโยบายการคุ้มครองข้อมูลส่วนบุคคล</a></p>`,
);

const POLICY = page(
  'นโยบายการคุ้มครองข้อมูลส่วนบุคคล',
  `<p>นโยบายนี้อธิบายข้อมูลส่วนบุคคลที่แอปพลิเคชัน Korvane Plus เก็บและใช้ เพื่อให้ผู้ใช้งานติดตามสถานะรายงานและคำขอของตนได้</p>
<h2>ข้อมูลที่เก็บ</h2>
<ul>
<li>ชื่อผู้ใช้งานและรหัสเข้าใช้งาน (token) หลังเข้าสู่ระบบ เก็บไว้ในที่เก็บข้อมูลแบบเข้ารหัสของโทรศัพท์</li>
<li>รหัสประจำเครื่องและรหัสสำหรับรับการแจ้งเตือน เพื่อส่งการแจ้งเตือนเมื่อสถานะรายงานหรือคำขอเปลี่ยนแปลง</li>
<li>จำนวนการแจ้งเตือนที่ยังไม่ได้อ่าน เก็บไว้ในโทรศัพท์เท่านั้น</li>
</ul>
<h2>การใช้ข้อมูล</h2>
<p>ข้อมูลใช้เพื่อยืนยันตัวตน แสดงสถานะรายงานและคำขอของผู้ใช้งาน และส่งการแจ้งเตือนเท่านั้น ไม่มีการเปิดเผยแก่บุคคลภายนอก</p>
<h2>การลบข้อมูล</h2>
<p>เมื่อออกจากระบบ ข้อมูลผู้ใช้งานในโทรศัพท์จะถูกลบ และรหัสเข้าใช้งานจะถูกยกเลิก</p>
<p><a href="/site/">กลับสู่เว็บไซต์ Korvane Plus</a></p>`,
);

/**
 * Keys match the whole path exactly: /site/policy/ with a trailing slash is not found.
 */
const PAGES: Readonly<Record<string, string>> = {
  '/site/': REGISTRATION,
  '/site/policy': POLICY,
};

/**
 * Answers the paths of the web site (`/site` and below); false for every other path.
 * The pages are fixed texts: nothing of the request goes into them.
 */
export function serveSitePage(pathname: string, method: string, res: ServerResponse): boolean {
  // Two tests are needed so that a path such as /sitemap, which merely begins with the same
  // letters, is left to the caller.
  if (pathname !== '/site' && !pathname.startsWith('/site/')) return false;
  if (method !== 'GET' && method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Method not allowed.\n');
    return true;
  }
  // The method check comes first, so a POST to /site gets 405 rather than this redirect.
  if (pathname === '/site') {
    res.writeHead(301, { Location: '/site/' });
    res.end();
    return true;
  }
  const html = PAGES[pathname];
  if (html === undefined) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found.\n');
    return true;
  }
  // Content-Length needs the byte count, since a Thai character is one string unit but three UTF-8
  // bytes; html.length would cut the page short. The policy must allow inline styles, or
  // default-src 'none' would block the template's style element.
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Content-Security-Policy':
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
    'Cache-Control': 'no-cache',
  });
  // HEAD gets the same headers as GET, including the length, but no body.
  res.end(method === 'HEAD' ? undefined : html);
  return true;
}
