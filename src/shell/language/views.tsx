/*
 * Draws the language popup and the dropdown inside it. `showLanguagePopup` pushes a route holding
 * a modal; `LanguagePopup` measures the tapped title, clips a full-screen surface to a shape
 * around it and repeats the title box in the same place. Below that, `LanguageScreen` turns the
 * list's load state into a spinner, a retry button or the dropdown. A choice goes to the scope's
 * shared notifier, so it outlasts the popup.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Modal from '@mui/material/Modal';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState, type HTMLAttributes, type Ref } from 'react';
import { useModelState } from '../../platform/state';
import { LanguagePopupClipper } from './clipper';
import type { Language } from './providers';
import { ProviderScope, useLanguageProviders } from './scope';
import type { LanguagePopupContext } from './popup-context';
import { LanguageTitleBox } from './title-box';

/**
 * Opens the language popup over the whole screen; a tap outside its panel or the back key
 * closes it. The popup reads the same providers as the page.
 */
export function showLanguagePopup(context: LanguagePopupContext): void {
  void context.navigator.push({
    kind: 'popup',
    // The title's scope is provided again so that the popup reads that scope wherever the
    // navigator draws the route. The arrow functions keep the modal's event and reason arguments
    // from reaching `close`.
    build: (close) => (
      <ProviderScope parent={context.scope}>
        <Modal open onClose={() => close()}>
          <LanguagePopup target={context.target} onClose={() => close()} />
        </Modal>
      </ProviderScope>
    ),
  });
}

/**
 * Script cannot read `env()` directly, so a hidden element takes the inset as its height and is
 * measured. It must be in the document for that, as a detached element has no layout and measures
 * 0.
 */
function statusBarHeight(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:absolute;visibility:hidden;height:env(safe-area-inset-top, 0px);width:0';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}

/**
 * The title's box and the space for the popup, in CSS pixels. `x` and `y` are relative to the
 * viewport, while the popup's surface starts `s` below its top, so `s` is subtracted from `y`
 * before drawing.
 */
interface PopupGeometry {
  x: number;
  y: number;
  s: number;
  width: number;
  height: number;
  areaWidth: number;
  areaHeight: number;
}

/**
 * The area is the viewport without the top inset: a height of 800 with an inset of 24 leaves 776.
 * It stops at 0 if the inset is the larger.
 */
function measure(target: HTMLElement): PopupGeometry {
  const rect = target.getBoundingClientRect();
  const s = statusBarHeight();
  return {
    x: rect.left,
    y: rect.top,
    s,
    width: rect.width,
    height: rect.height,
    areaWidth: window.innerWidth,
    areaHeight: Math.max(0, window.innerHeight - s),
  };
}

/** The popup's content: the title box again over the title, and the language row below. */
export function LanguagePopup(
  props: {
    target: HTMLElement;
    onClose: () => void;
    ref?: Ref<HTMLDivElement>;
  } & Omit<HTMLAttributes<HTMLDivElement>, 'color'>,
) {
  // The modal hands its child a ref and further props, which have to reach the root element for
  // focus handling. They are spread first, so the dialog's own role, label and tab index win.
  const { target, onClose, ref, ...modalProps } = props;
  // Measured during the first render, so the popup is in place from its first frame.
  const [geometry, setGeometry] = useState(() => measure(target));
  useEffect(() => {
    // A new window size can move the title as well as change the area, so everything is measured
    // again.
    const update = () => setGeometry(measure(target));
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [target]);
  const { x, y, s, width, height, areaWidth, areaHeight } = geometry;
  // The point passed is the title's lower left corner within the surface. With `y` 32, `s` 24 and
  // `height` 40 it lies at 48, while the repeated title box starts at 32 - 24 = 8, right over the
  // original.
  const clipper = new LanguagePopupClipper({ x, y: y - s + height }, { width, height });
  // CSS `path()` takes fixed pixel coordinates and does not scale, so the path is built from the
  // current area. Clipped parts receive no pointer events and the root ignores them, so a tap
  // outside the shape reaches the modal's backdrop and closes the popup.
  const clip = `path('${clipper.svgPath({ width: areaWidth, height: areaHeight })}')`;
  return (
    <Box
      {...modalProps}
      ref={ref}
      role="dialog"
      aria-label="Language"
      tabIndex={-1}
      sx={{
        position: 'fixed',
        top: `${String(s)}px`,
        left: 0,
        width: areaWidth,
        height: areaHeight,
        outline: 'none',
        pointerEvents: 'none',
      }}
    >
      <Box
        data-testid="language-popup-surface"
        sx={{
          position: 'absolute',
          inset: 0,
          clipPath: clip,
          bgcolor: 'background.default',
          color: 'text.primary',
          transition: 'background-color 200ms, color 200ms',
          pointerEvents: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <ButtonBase
          aria-label="Close language selection"
          onClick={onClose}
          sx={{ ml: `${String(x)}px`, mt: `${String(y - s)}px`, flex: 'none' }}
        >
          <LanguageTitleBox onAppBar={false} />
        </ButtonBase>
        <LanguagePopupBody />
      </Box>
    </Box>
  );
}

/** The language row and an empty box, 32 in from both sides like the panel. */
export function LanguagePopupBody() {
  // The surface aligns its children to the left at their own width; `alignSelf` makes this column
  // span the width between the margins instead.
  return (
    <Box
      sx={{
        mx: '32px',
        display: 'flex',
        flexDirection: 'column',
        alignSelf: 'stretch',
        minWidth: 0,
      }}
    >
      <LanguageRow />
      <Box />
    </Box>
  );
}

/**
 * The row's padding adds to the body's margin, so its text starts 32 + 16 = 48 from the left edge.
 * Above the label, padding and spacer make 16 + 8 = 24.
 */
export function LanguageRow() {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        pl: '16px',
        pt: '16px',
        pr: '16px',
      }}
    >
      <Box sx={{ height: 8 }} />
      <Typography variant="subtitle1">Language:</Typography>
      <Box sx={{ height: 8 }} />
      <LanguageScreen />
    </Box>
  );
}

/** The dropdown of the languages: a spinner while they load, "Try load again" on failure. */
export function LanguageScreen() {
  // Called before the early returns because hooks must run in the same order on each render. Kept
  // here, the id also survives a reload, during which the dropdown is unmounted.
  const dropdownKey = useId();
  const { languagesProvider } = useLanguageProviders();
  // The first popup's read starts the load. The scope keeps the result, so a later popup shows the
  // list, or the earlier failure, without asking again.
  const languages = useModelState(languagesProvider);
  if (languages.status === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignSelf: 'stretch' }}>
        <CircularProgress thickness={4.4} aria-label="Loading languages" />
      </Box>
    );
  }
  if (languages.status === 'error') {
    // The error itself is not shown. Refreshing sets the list back to loading, which replaces this
    // button with the spinner.
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignSelf: 'stretch' }}>
        <Button onClick={() => languagesProvider.refresh()}>Try load again</Button>
      </Box>
    );
  }
  return <LanguageDropdown id={dropdownKey} languages={languages.value} />;
}

function LanguageDropdown(props: { id: string; languages: readonly Language[] }) {
  const providers = useLanguageProviders();
  const notifier = providers.selectedLanguageProvider;
  const selected = useModelState(notifier);
  // The value is dropped; the call only redraws the dropdown when the current language changes.
  useModelState(providers.currentLanguageProvider);
  const { languages } = props;
  // A select's value has to match one of its options, so a selected language missing from the list
  // leaves the field blank. The match is by name: with "English" selected, any list holding a
  // language of that name shows it.
  const value = selected && languages.some((l) => l.equals(selected)) ? selected.name : '';
  return (
    <TextField
      id={props.id}
      select
      size="small"
      value={value}
      slotProps={{ htmlInput: { 'aria-label': 'Language' } }}
      onChange={(event) => {
        // Options carry names, so the name is turned back into its `Language`. Names should be
        // unique in the list: they are also the item keys, and the first match wins.
        const chosen = languages.find((l) => l.name === event.target.value);
        if (chosen) notifier.select(chosen);
      }}
      sx={{ minWidth: 160 }}
    >
      {languages.map((language) => (
        <MenuItem key={language.name} value={language.name}>
          {language.name}
        </MenuItem>
      ))}
    </TextField>
  );
}
