import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startHarness, type Harness } from '../testing/harness';

describe('serving the web build', () => {
  let h: Harness;
  let webRoot: string;
  before(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'vm-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    fs.mkdirSync(path.join(webRoot, '_expo'));
    fs.writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log(1)');
    h = await startHarness({ issues: 1, albums: 1, users: false }, { webRoot });
  });
  after(async () => {
    await h.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  const cases: { url: string; status: number; body?: RegExp }[] = [
    { url: '/', status: 200, body: /<title>app/ },
    { url: '/_expo/app.js', status: 200, body: /console/ },
    { url: '/Magazine/detail', status: 200, body: /<title>app/ },
    { url: '/api/msp/user/queryUserInfo', status: 404 },
    { url: '/files/seed/missing.svg', status: 404 },
    { url: '/../../etc/passwd', status: 200, body: /<title>app/ },
  ];
  for (const c of cases) {
    it(`GET ${c.url} → ${c.status}`, async () => {
      const res = await h.app.inject({ method: 'GET', url: c.url });
      assert.equal(res.statusCode, c.status);
      if (c.body) assert.match(res.body, c.body);
    });
  }

  it('lets other origins call the API without credentials', async () => {
    const res = await h.app.inject({
      method: 'OPTIONS',
      url: '/api/app/app/smsLogin',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(res.statusCode, 204);
    assert.equal(res.headers['access-control-allow-origin'], '*');
    assert.match(String(res.headers['access-control-allow-headers']), /authorization/);
  });
});
