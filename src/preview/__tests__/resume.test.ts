// The site's page a phone switch hands to the new phone: only a page of the
// site itself, and only to the first web view of the app's document.
type ResumeModule = typeof import('../resume');

function freshModule(): ResumeModule {
  let loaded: ResumeModule | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('../resume') as ResumeModule;
  });
  return loaded as ResumeModule;
}

const HOME = 'http://127.0.0.1:8206/app/home';
const search = (address: string) => `?frame=bare&resume=${encodeURIComponent(address)}`;

describe('the address a phone switch hands over', () => {
  it.each([
    [
      'a page of the site',
      search('http://127.0.0.1:8206/app/help/'),
      'http://127.0.0.1:8206/app/help/',
    ],
    [
      'with its query and fragment',
      search('http://127.0.0.1:8206/app/portfolio/?view=orders#top'),
      'http://127.0.0.1:8206/app/portfolio/?view=orders#top',
    ],
    ['nothing handed over', '?frame=bare', null],
    ['the home page itself', search(HOME), null],
    ['another origin', search('http://127.0.0.1:9999/app/help/'), null],
    ['the app, beside the site', search('http://127.0.0.1:8206/?frame=bare'), null],
    ['a script address', search('javascript:alert(1)'), null],
    ['a path of the app', search('/index.html'), null],
    ['no address at all', search('http://['), null],
  ])('%s: %s opens %s', (_what, query, expected) => {
    expect(freshModule().takeResumeAddress(HOME, query)).toBe(expected);
  });

  it('goes to the first web view only: a later one opens its own address', () => {
    const resume = freshModule();
    const query = search('http://127.0.0.1:8206/app/help/');
    expect(resume.takeResumeAddress(HOME, query)).toBe('http://127.0.0.1:8206/app/help/');
    expect(resume.takeResumeAddress(HOME, query)).toBeNull();
  });
});
