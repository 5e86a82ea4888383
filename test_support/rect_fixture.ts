// Test support: happy-dom lays nothing out, so elements take their boxes from data-rect
// ("left,top,width,height"); elements without one get a small box at the origin.

export function rectAttr(left: number, top: number, width = 100, height = 50): string {
  return `${left},${top},${width},${height}`;
}

export function installRectFixture(): () => void {
  const original = Element.prototype.getBoundingClientRect;
  Element.prototype.getBoundingClientRect = function (this: Element): DOMRect {
    const [left, top, width, height] = (this.getAttribute('data-rect') ?? '0,0,10,10')
      .split(',')
      .map(Number);
    return new DOMRect(left, top, width, height);
  };
  return () => {
    Element.prototype.getBoundingClientRect = original;
  };
}
