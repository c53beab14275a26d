/*
 * Turns a tile style into a full-width button whose shape, colours, border and caption all come
 * from that style. Pressing it hands the tile back to the caller, which does the navigating. The
 * button also carries the screen's route in an attribute, and the caption's font is requested once
 * the tile has rendered.
 */
import { useEffect } from 'react';
import { argbToCss } from '../shared/app-theme';
import type { TileStyle } from '../shared/config';
import { assetUrl } from '../ui/asset-url';
import { loadFontFamily } from '../ui/font-catalogue';
import { fontStack } from '../ui/font-stack';
import { opensScreenAttribute } from '../ui/opens-screen';
import '../ui/plain-controls.css';

export interface DashboardTileProps {
  /**
   * The cell counts set the button's proportions: 2 across and 1 along the main axis give a button
   * twice as wide as it is high. The padding lies outside the button, so it separates neighbouring
   * tiles.
   */
  readonly tile: TileStyle;
  /**
   * Receives the whole tile, not just a route, so the caller can reach its activity.
   */
  readonly onOpen: (tile: TileStyle) => void;
}

/** One dashboard tile: the screen's picture with its caption over the bottom edge. */
export function DashboardTile({ tile, onOpen }: DashboardTileProps) {
  // The caption is also the button's aria-label, and the picture has an empty alt text, so the
  // name is read once.
  const { padding, border, textStyleA } = tile;
  // Runs again when the style object is a different one, even with equal values. Whatever
  // loadFontFamily returns becomes the effect's cleanup, so it has to be nothing or a function.
  useEffect(() => loadFontFamily(textStyleA.fontFamily, textStyleA.fontWeight), [textStyleA]);
  // Plain elements with inline styles: the first screen draws without generating style rules.
  return (
    <div
      style={{
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        minWidth: 0,
      }}
    >
      <button
        type="button"
        className="plain-button"
        onClick={() => onOpen(tile)}
        aria-label={tile.caption}
        {...{ [opensScreenAttribute]: tile.activity.route }}
        style={{
          position: 'relative',
          display: 'block',
          width: '100%',
          aspectRatio: `${tile.crossAxisCells} / ${tile.mainAxisCells}`,
          boxSizing: 'border-box',
          backgroundColor: argbToCss(tile.color),
          border: `${border.width}px ${border.style} ${argbToCss(border.color)}`,
          borderRadius: `${border.radius}px`,
          overflow: 'hidden',
          boxShadow: 'none',
          textAlign: 'start',
        }}
      >
        <img
          src={assetUrl(tile.image)}
          alt=""
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: 67,
            boxSizing: 'border-box',
            padding: '8px 15px 15px 15px',
            backgroundColor: 'transparent',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
          }}
        >
          <span
            style={{
              fontFamily: fontStack(textStyleA.fontFamily),
              fontSize: `${textStyleA.fontSize}px`,
              fontWeight: textStyleA.fontWeight,
              color: argbToCss(textStyleA.color),
              lineHeight: 1.2,
              overflowWrap: 'anywhere',
            }}
          >
            {tile.caption}
          </span>
          <div style={{ height: '2.5px' }} />
        </div>
      </button>
    </div>
  );
}
