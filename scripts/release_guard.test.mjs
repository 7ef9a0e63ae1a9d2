import { describe, expect, it } from 'vitest';
import { releaseGuardMessage, releaseSettingProblems } from './release_guard.mjs';

const GOOD = {
  VITE_BASE_URL_PROD: 'https://api.hongtu56.cn',
  VITE_WEB_BASE_PROD: 'https://h5.hongtu56.cn',
  VITE_STORE_URL: 'https://apps.apple.com/cn/app/id1512345678',
  VITE_UPDATE_HOSTS: 'download.hongtu56.cn, cdn.hongtu56.cn',
};

describe('the release guard', () => {
  it('lets real https settings through', () => {
    expect(releaseSettingProblems(GOOD)).toEqual([]);
    expect(releaseGuardMessage(GOOD)).toBeNull();
    // a port is part of a base address; a public address may be given by number
    for (const base of ['https://api.hongtu56.cn:8443', 'https://203.0.113.7', 'https://172.32.0.1'])
      expect(releaseSettingProblems({ ...GOOD, VITE_BASE_URL_PROD: base })).toEqual([]);
  });

  it.each([
    // the .env's and the README's own placeholders
    ['VITE_BASE_URL_PROD', 'https://api.wayhaul.example', 'reserved'],
    ['VITE_BASE_URL_PROD', 'http://api.example.com', 'not https'],
    ['VITE_BASE_URL_PROD', 'https://sub.example.com', 'reserved'],
    ['VITE_WEB_BASE_PROD', 'TODO', 'placeholder'],
    ['VITE_WEB_BASE_PROD', 'https://…', 'placeholder'],
    ['VITE_WEB_BASE_PROD', 'https://h5.mycompany.test', 'reserved'],
    ['VITE_BASE_URL_PROD', 'api.hongtu56.cn', 'not an address'],
    ['VITE_BASE_URL_PROD', 'https://', 'not an address'],
    ['VITE_BASE_URL_PROD', 'https://localhost:2222', 'reserved'],
    ['VITE_BASE_URL_PROD', 'https://127.0.0.1', 'loopback'],
    ['VITE_BASE_URL_PROD', 'https://192.168.1.100:2222', 'private network'],
    ['VITE_WEB_BASE_PROD', 'https://10.0.0.8', 'private network'],
    ['VITE_BASE_URL_PROD', 'https://172.20.1.1', 'private network'],
    ['VITE_BASE_URL_PROD', 'https://api', 'not a public host'],
    ['VITE_BASE_URL_PROD', 'https://printer.local', 'reserved'],
    ['VITE_BASE_URL_PROD', 'https://api.hongtu56.cn/', 'scheme and host only'],
    ['VITE_BASE_URL_PROD', 'https://api.hongtu56.cn/express', 'scheme and host only'],
    ['VITE_BASE_URL_PROD', 'https://admin:secret@api.hongtu56.cn', 'user name or password'],
    ['VITE_BASE_URL_PROD', ' ', 'not set'],
    // the update road: iOS opens the store page, Android downloads from these hosts only
    ['VITE_STORE_URL', '', 'not set'],
    ['VITE_STORE_URL', 'http://apps.apple.com/app/id1512345678', 'not https'],
    ['VITE_STORE_URL', 'https://apps.apple.com/app/idXXXXXXXX', 'placeholder'],
    ['VITE_UPDATE_HOSTS', 'download.wayhaul.example', 'reserved'],
    ['VITE_UPDATE_HOSTS', ' , ', 'names no host'],
    ['VITE_UPDATE_HOSTS', 'download.hongtu56.cn,update.demo.local', 'reserved'],
    ['VITE_UPDATE_HOSTS', 'https://download.hongtu56.cn', 'bare host name'],
    ['VITE_UPDATE_HOSTS', 'download.hongtu56.cn:8443', 'bare host name'],
    ['VITE_UPDATE_HOSTS', 'TODO', 'placeholder'],
  ])('refuses %s "%s": %s', (name, value, why) => {
    const problems = releaseSettingProblems({ ...GOOD, [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
    expect(problems[0]).toContain(why);
  });

  it('names every setting that is missing, one line each, in the message the build stops with', () => {
    const message = releaseGuardMessage({});
    expect(message).toContain('A release build needs real production settings');
    for (const name of Object.keys(GOOD)) expect(message).toContain(`  - ${name} is not set`);
  });
});
