import { ShellPages } from '../shellPages';

describe('pages opened from the first screen', () => {
  it('opens a page asked for before the page stack arrived once it has, and only once', () => {
    const pages = new ShellPages();
    pages.openPage('Terms');
    const open = jest.fn();
    pages.attach(open);
    expect(open).toHaveBeenCalledWith('Terms');
    pages.openPage('Terms');
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('waits again once the page stack has gone', () => {
    const pages = new ShellPages();
    const first = jest.fn();
    const detach = pages.attach(first);
    detach();
    pages.openPage('Terms');
    expect(first).not.toHaveBeenCalled();
    const second = jest.fn();
    pages.attach(second);
    expect(second).toHaveBeenCalledWith('Terms');
  });
});
