// Stand-in for the agreement and introduction web pages: "/h5/#/h5?id=N" shows article N.
import type { Context, Hono } from 'hono'
import type { SandboxEnv } from './types'

/**
 * Browsers never send the fragment to the server, so one constant page serves every article and
 * its script reads the id: "#/h5?id=7" gives "7". Setting textContent keeps markup in an id from
 * being parsed.
 */
const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>文章</title>
<style>body{font:16px/1.6 sans-serif;margin:24px;color:#333}h1{font-size:20px}</style>
</head>
<body>
<h1>文章 <span id="article-id"></span></h1>
<p id="article-body"></p>
<script>
function show() {
  var m = /[?&]id=([^&]*)/.exec(location.hash);
  var id = m ? decodeURIComponent(m[1]) : '';
  document.getElementById('article-id').textContent = id;
  document.getElementById('article-body').textContent = id ? '这是编号为 ' + id + ' 的文章。' : '未指定文章';
}
window.addEventListener('hashchange', show);
show();
</script>
</body>
</html>
`

export function registerH5(app: Hono<SandboxEnv>): void {
  // The policy blocks every load by default; the inline exceptions are needed because the page
  // carries its own script and style.
  const serve = (c: Context) =>
    c.html(PAGE, 200, { 'Content-Security-Policy': "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'" })
  app.get('/h5', serve)
  app.get('/h5/*', serve)
}
