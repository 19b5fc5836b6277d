/*
 * Builds the app on temporary folders and sends it requests in process through `inject`, to check
 * that the web build is served at "/" exactly when its folder holds an index.html.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildTestApp, tempDataDir } from './test-app'

describe('the built app', () => {
  it('is served at "/" when it has been built, beside the api', async () => {
    const distDir = tempDataDir()
    mkdirSync(join(distDir, 'assets'))
    writeFileSync(join(distDir, 'index.html'), '<title>Tivoro匠人端</title>')
    writeFileSync(join(distDir, 'assets', 'app.js'), 'export {}')
    const t = await buildTestApp({ distDir })

    const index = await t.app.inject({ url: '/' })
    expect(index.statusCode).toBe(200)
    expect(index.headers['content-type']).toMatch(/text\/html/)
    expect(index.body).toContain('Tivoro匠人端')
    expect((await t.app.inject({ url: '/assets/app.js' })).statusCode).toBe(200)
    // The 404 comes as a `code` in the api's envelope, which shows that the static files do not
    // swallow unknown /api paths.
    expect(await t.call({ url: '/api/nothing' })).toMatchObject({ code: 404 })
  })

  it('is not served when the folder has no build', async () => {
    const t = await buildTestApp({ distDir: tempDataDir() })
    expect((await t.app.inject({ url: '/' })).statusCode).toBe(404)
  })
})
