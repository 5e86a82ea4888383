/*
 * Renders one picture and fires error events at it by hand, checking which file its src names
 * after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { AssetPicture } from './asset_picture.tsx';

afterEach(cleanup);

describe('AssetPicture', () => {
  it('shows the WebP rendition, and the full PNG once an engine cannot show that', () => {
    const { container } = render(
      <AssetPicture path="assets/images/live-stream.png" className="x" />,
    );
    const img = container.querySelector('img');
    // Anchored only at the end, so whatever base URL assetUrl puts in front still matches.
    expect(img?.getAttribute('src')).toMatch(/assets\/images\/live-stream\.webp$/);
    // fireEvent flushes the state update, so the next line already reads the new src.
    fireEvent.error(img!);
    expect(img?.getAttribute('src')).toMatch(/assets\/images\/live-stream\.png$/);
    // The PNG failing too stays on the PNG: no loop between the two.
    fireEvent.error(img!);
    expect(img?.getAttribute('src')).toMatch(/assets\/images\/live-stream\.png$/);
  });
});
