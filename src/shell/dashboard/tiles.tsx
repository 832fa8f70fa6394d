/*
 * Defines the cards a dashboard shows and what a tap on them does. A tile is a plain object rather
 * than a component: its constructor copies the given fields and settles its key and grid size,
 * which the grid reads before calling `view()` for the element to draw. The subclasses override
 * `view()` to supply their own tap action, one going through the navigation hub and the other
 * opening an address, but both still end in `DashboardButtonView`. That component takes the looks
 * from the tile and the action as a separate prop.
 */
import type { CSSProperties, ReactElement } from 'react';
import type { ModuleConfig } from '../../config/module-config';
import { Color, type RoundedBorder, type TextStyle } from '../../config/theme';
import type { AssetImage } from '../../config/types';
import { useNavigator } from '../../platform/navigator';
import { openExternalUrl } from '../external-link';
import { NavigationNotifier } from '../navigation/hub';
import { Pressable } from '../controls/pressable';
import { textStyleCss } from '../theme';

/** Space around a card. */
export interface EdgeInsets {
  /**
   * The four sides are CSS pixels.
   */
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** How many grid cells a tile spans across and along the scroll direction. */
export interface GridSize {
  /**
   * The grid caps this at its column count, so a tile of 2 still fits a single-column grid.
   */
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
}

export interface DashboardButtonFields {
  cardColor: Color;
  image: AssetImage;
  /**
   * When given, it must differ from the other keys in the same dashboard, as the grid uses it as
   * the React key.
   */
  key?: string;
  heightUnits: number;
  margin: EdgeInsets;
  shape: RoundedBorder;
  /**
   * Left undefined, the card draws no second line of text.
   */
  subtitle?: string;
  subtitleStyle: TextStyle;
  title: string;
  overlayColor: Color;
  titleStyle: TextStyle;
  /**
   * Takes effect in the base class's `view()`; `DashboardTile` and `LinkCard` pass their own
   * action instead.
   */
  onTap?: () => void;
}

/**
 * Shared by all tiles, so generated keys do not repeat between dashboards.
 */
let lastKey = 0;

/** A picture card of the dashboard; the common base of every tile. */
export class DashboardButton {
  readonly cardColor: Color;
  readonly image: AssetImage;
  /** One key for the tile's whole life. */
  readonly key: string;
  readonly heightUnits: number;
  readonly margin: EdgeInsets;
  readonly shape: RoundedBorder;
  readonly subtitle?: string;
  readonly subtitleStyle: TextStyle;
  readonly title: string;
  readonly overlayColor: Color;
  readonly titleStyle: TextStyle;
  readonly onTap?: () => void;
  /** The full width of the two-column grid, `heightUnits` cells tall. */
  readonly gridSize: GridSize;

  constructor(f: DashboardButtonFields) {
    this.cardColor = f.cardColor;
    this.image = f.image;
    // The counter is raised before use, so the first generated key is `dashboard-button-1`.
    this.key = f.key ?? `dashboard-button-${String(++lastKey)}`;
    this.heightUnits = f.heightUnits;
    this.margin = f.margin;
    this.shape = f.shape;
    this.subtitle = f.subtitle;
    this.subtitleStyle = f.subtitleStyle;
    this.title = f.title;
    this.overlayColor = f.overlayColor;
    this.titleStyle = f.titleStyle;
    this.onTap = f.onTap;
    // With `heightUnits` 1 in a two-column grid the cell gets the aspect ratio 2 / 1: 400 px wide
    // gives 200 px tall. The object is frozen because the grid keeps a reference to it from the
    // time it is made.
    this.gridSize = Object.freeze({ crossAxisCells: 2, mainAxisCells: this.heightUnits });
  }

  /** The card's view. */
  view(): ReactElement {
    return <DashboardButtonView button={this} onTap={this.onTap} />;
  }
}

/** A tile that opens one of the app's pages through the navigation hub. */
export class DashboardTile extends DashboardButton {
  readonly targetConfig: ModuleConfig;

  constructor(f: DashboardButtonFields & { targetConfig: ModuleConfig }) {
    super(f);
    this.targetConfig = f.targetConfig;
  }

  /**
   * Returns a component instead of calling the hook here, because `view()` is an ordinary method
   * that the grid calls inside a loop.
   */
  override view(): ReactElement {
    return <DashboardTileView tile={this} />;
  }
}

/** A card that opens a web address outside the app. */
export class LinkCard extends DashboardButton {
  static readonly cardColor = new Color(0x21b5daea);
  static readonly overlayColor = new Color(0x2bf1f7f5);
  readonly url: string;

  /** Height, card colour and overlay colour are those of every link card. */
  constructor(
    f: Omit<DashboardButtonFields, 'heightUnits' | 'cardColor' | 'overlayColor'> & { url: string },
  ) {
    // The fixed values follow the spread, so they win even if the object passed in carries fields
    // of the same names.
    super({
      ...f,
      heightUnits: 1,
      cardColor: LinkCard.cardColor,
      overlayColor: LinkCard.overlayColor,
    });
    this.url = f.url;
  }

  override view(): ReactElement {
    // The opener's failure is not caught here: it ends as an uncaught error, reported as such.
    return <DashboardButtonView button={this} onTap={() => void openExternalUrl(this.url)} />;
  }
}

function DashboardTileView({ tile }: { tile: DashboardTile }) {
  const navigator = useNavigator();
  return (
    <DashboardButtonView
      button={tile}
      onTap={() => NavigationNotifier.shared.navigateTo(tile.targetConfig, navigator)}
    />
  );
}

/**
 * Stretches a layer over the whole card, which is its positioned ancestor. Both the pressable
 * picture and the outline use it; the outline comes later and so lies on top, and lets taps
 * through to the picture.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** The card: picture, coloured text box at its bottom, outline over everything. */
export function DashboardButtonView(props: { button: DashboardButton; onTap?: () => void }) {
  const { button, onTap } = props;
  // The vertical margins are taken off the height, since 100% alone would push the card out of its
  // cell: top 5 and bottom 0 give `calc(100% - 5px)`. The width is left automatic and already
  // allows for the side margins.
  const { margin, shape } = button;
  return (
    <div
      className="dashboard-button"
      role="group"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: `calc(100% - ${String(margin.top + margin.bottom)}px)`,
        margin: `${String(margin.top)}px ${String(margin.right)}px ${String(margin.bottom)}px ${String(margin.left)}px`,
        backgroundColor: button.cardColor.toCss(),
        borderRadius: shape.radius,
        overflow: 'hidden',
        isolation: 'isolate',
      }}
    >
      <Pressable
        onClick={onTap}
        style={{
          ...fill,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          backgroundImage: `url("${button.image.url}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
          imageRendering: 'auto',
        }}
      >
        <span
          className="dashboard-button-text"
          style={{
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            textAlign: 'start',
            width: '100%',
            minHeight: 67,
            padding: '8px 15px 15px 15px',
            backgroundColor: button.overlayColor.toCss(),
          }}
        >
          <span style={textStyleCss(button.titleStyle, true)}>{button.title}</span>
          <span style={{ height: 2.5, flex: 'none' }} />
          {button.subtitle !== undefined && (
            <span style={textStyleCss(button.subtitleStyle, true)}>{button.subtitle}</span>
          )}
        </span>
      </Pressable>
      <span
        aria-hidden
        style={{
          ...fill,
          pointerEvents: 'none',
          borderRadius: shape.radius,
          border: `${String(shape.borderWidth)}px solid ${shape.borderColor.toCss()}`,
        }}
      />
    </div>
  );
}
