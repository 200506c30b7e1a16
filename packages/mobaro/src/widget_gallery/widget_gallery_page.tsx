/*
 * Frames one gallery section at a time under a header with section links and a language switch.
 * The section id comes in as a prop, is looked up in gallerySections, and the loader found there
 * becomes a lazy component. A link does not set state: it navigates to the same route with another
 * id, and the page renders again from the new prop.
 */
import { type BuildContext, useCubitState } from '@mobaro/base_library';
import { GlobalCubit, LanguageManager, LanguageMode } from '@mobaro/common_lib';
import { type ComponentType, lazy, type ReactNode, Suspense, useMemo } from 'react';
import { gallerySections, widgetGalleryRouteName } from './gallery_sections';
import styles from './widget_gallery_page.module.css';

function LanguageSwitch({ context }: { context: BuildContext }): ReactNode {
  // Selects just the language code, which is compared with each mode's name to mark the pressed
  // button; the two must use the same spelling for the mark to show.
  const current = useCubitState(GlobalCubit, (state) => state.locale.languageCode);
  return (
    <fieldset className={styles.languages}>
      <legend className={styles.legend}>Language</legend>
      {LanguageMode.values.map((mode) => (
        <button
          key={mode.name}
          type="button"
          className={styles.chip}
          aria-pressed={mode.name === current}
          onClick={() => void LanguageManager.instance.setLanguageMode(context, mode)}
        >
          {mode.name}
        </button>
      ))}
    </fieldset>
  );
}

function SectionLinks({ context, current }: { context: BuildContext; current?: string }) {
  // Replaces the current route instead of pushing a new one, so going through several sections
  // does not pile up entries to step back through.
  const open = (id: string) =>
    context.navigator.pushReplacement(`/${widgetGalleryRouteName}?section=${id}`);
  return (
    <nav className={styles.sections} aria-label="Sections">
      {[...gallerySections.keys()].map((id) => (
        <button
          key={id}
          type="button"
          className={styles.chip}
          aria-current={id === current ? 'page' : undefined}
          onClick={() => open(id)}
        >
          {id}
        </button>
      ))}
    </nav>
  );
}

/** The shared views of one family in all their states, for review and for the browser tests. */
export default function WidgetGalleryPage({
  context,
  section,
}: {
  context: BuildContext;
  section: string | undefined;
}): ReactNode {
  // Undefined in two cases, no id given and an id that is not in the map. The note in the body
  // tells them apart by looking at section again.
  const load = section === undefined ? undefined : gallerySections.get(section);
  // Memoised on the loader because lazy returns a new component type with each call. Without the
  // memo, any render of this page would unmount the section, lose its state and suspend again.
  const Section = useMemo<ComponentType | undefined>(() => (load ? lazy(load) : undefined), [load]);
  return (
    <div className={styles.page} data-testid="widget-gallery">
      <header className={styles.header}>
        <h1 className={styles.title}>{section ? `Gallery: ${section}` : 'Widget gallery'}</h1>
        <SectionLinks context={context} current={section} />
        <LanguageSwitch context={context} />
      </header>
      <main className={styles.body}>
        {Section ? (
          <Suspense fallback={null}>
            <Section />
          </Suspense>
        ) : (
          <p className={styles.note}>
            {section === undefined ? 'Choose a section.' : `No section "${section}".`}
          </p>
        )}
      </main>
    </div>
  );
}
