/*
 * Shows the app's dialogs and bottom sheets in two ways: a row of buttons that open real ones
 * through the static show helpers, and a set of views drawn in place inside inert boxes. The
 * sample choice rows and phone entries are built once when the module loads and feed both ways, so
 * an opened sheet and its preview list the same data. What is picked in an opened dialog comes
 * back through small callbacks that raise a toast, while the previews get a callback that does
 * nothing.
 */
import { type BuildContext, LoadingOverlay, useBuildContext } from '@mobaro/base_library';
import {
  BaseBottomSheetPage,
  BottomDialogTemp,
  BottomSingleChooseDialog,
  DialogUtil,
  HaltDialog,
  MobaroCommonDialog,
  NavigatorUtil,
  PhoneDialogUtil,
  PhoneItemView,
  S,
  SheetTitleBar,
  TipDialog,
  ToastUtil,
} from '@mobaro/common_lib';
import { PhoneKeyMap } from '@mobaro/service_lib';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { GalleryCase, galleryLongText } from '../gallery_case';
import styles from './dialogs_section.module.css';

/**
 * The three entries differ in shape: key and remark both given, neither given, and both very long.
 * The numbers must stay distinct, because the phone entries case uses tel as the React key.
 */
const phones = [
  PhoneKeyMap.fromJson({ key: 'Customer service', tel: '+234 800 123 4567', remark: '8:00-20:00' }),
  PhoneKeyMap.fromJson({ tel: '+234 800 765 4321' }),
  PhoneKeyMap.fromJson({ key: galleryLongText, tel: '+234 1 234 5678', remark: galleryLongText }),
];

/**
 * Short and long titles, with the second argument both false and true. The titles are plain
 * strings and not translated texts, so the rows can be built at module load, before any component
 * renders.
 */
const choiceRows = [
  new BottomDialogTemp('Lagos', false, 1),
  new BottomDialogTemp('Abuja', true, 2),
  new BottomDialogTemp(galleryLongText, true, 3),
];

/**
 * Called in two steps: the outer call fixes the message while the dialog is being opened, and the
 * function it returns runs on the press with the context handed to it. Passing closeThen itself as
 * a handler would therefore neither close nor report anything.
 */
const closeThen = (message: string) => (context: BuildContext) => {
  // The handler pops the route itself, before the toast is raised; without this line it would only
  // report the press.
  NavigatorUtil.pop(context);
  ToastUtil.showMsg(message);
};

/**
 * Shared by the sheets whose rows are BottomDialogTemp items. It only reports the row and pops
 * nothing, unlike the handlers made by closeThen.
 */
const chose = (item: BottomDialogTemp) => ToastUtil.showMsg(`${item.id}: ${item.title}`);

/** A sheet body that shows the loading overlay over a field being typed in. */
function TypingSheetBody(): ReactNode {
  const [text, setText] = useState('');
  // A ref and not state, so replacing the timer causes no extra render and the next keystroke
  // finds the newest timer id.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <div className={styles.sheetBody}>
      <label className={styles.field}>
        Quantity
        <input
          value={text}
          inputMode="numeric"
          onChange={(event) => {
            setText(event.target.value);
            LoadingOverlay.show();
            // Cancelling the earlier timer before setting a new one turns the 600 ms into a pause
            // after the last keystroke: with input at 0 ms and 400 ms the overlay is dismissed at
            // 1000 ms, not at 600 ms.
            clearTimeout(timer.current);
            timer.current = setTimeout(() => LoadingOverlay.dismiss(), 600);
          }}
        />
      </label>
      <button type="button" className={styles.open} onClick={() => ToastUtil.showMsg('Tapped')}>
        Tap me
      </button>
      <p>{galleryLongText}</p>
    </div>
  );
}

/**
 * The context is taken here, during render, because a hook cannot be called from a click handler;
 * the openers below capture it.
 */
function OpenButtons(): ReactNode {
  const context = useBuildContext();
  // Pairs of button title and opener. The return type is unknown so that helpers returning
  // different things fit one table, and the click handler discards the result with void. Titles
  // double as React keys, so each must be unique. Texts from S.current are read inside the
  // openers, at the click and not when the table is built.
  const open: readonly (readonly [string, () => unknown])[] = [
    [
      'Confirm dialog',
      () =>
        DialogUtil.show(
          context,
          S.current.bt_cancel,
          S.current.confirm,
          galleryLongText,
          closeThen('Confirmed'),
          {
            onCancel: closeThen('Cancelled'),
          },
        ),
    ],
    [
      'Confirm dialog, confirm only',
      () => DialogUtil.show(context, '', S.current.confirm, 'Saved.', closeThen('Confirmed')),
    ],
    [
      'Tip dialog',
      () =>
        DialogUtil.showTipDialog(context, galleryLongText, {
          // This handler takes no context and pops nothing, in contrast to the confirm dialogs
          // above.
          onConfirm: () => ToastUtil.showMsg('Confirmed'),
        }),
    ],
    [
      'Titled sheet',
      () => DialogUtil.showBottomSheet(context, <TypingSheetBody />, 'Choose a quantity'),
    ],
    ['Choices', () => DialogUtil.showBottomSheetDialog(context, choiceRows, chose)],
    ['Photo source', () => DialogUtil.showSelectPicDialog(context, chose)],
    ['Gender', () => DialogUtil.showGenderSelectDialog(context, '1', chose)],
    ['Log off', () => DialogUtil.showLogoutDialog(context, chose)],
    ['Device log-out', () => DialogUtil.showLogoutDevicesDialog(context, chose)],
    [
      'Phone numbers',
      () =>
        PhoneDialogUtil.showSelectPhoneDialog(context, phones, (item) =>
          ToastUtil.showMsg(item.tel),
        ),
    ],
    ['Service halted', () => HaltDialog.show()],
  ];
  return (
    <div className={styles.buttons}>
      {open.map(([title, show]) => (
        <button key={title} type="button" className={styles.open} onClick={() => void show()}>
          {title}
        </button>
      ))}
    </div>
  );
}

/** A dialog's view drawn in place; inert, since its buttons would act on this page. */
function Preview({ children, sheet = false }: { children: ReactNode; sheet?: boolean }) {
  // The sheet style is added to the base preview style and does not replace it, so a change to the
  // base reaches both kinds.
  return (
    <div className={sheet ? `${styles.preview} ${styles.sheetPreview}` : styles.preview} inert>
      {children}
    </div>
  );
}

/** The dialogs and sheets: each one to open for real, then their views in every state. */
export default function DialogsSection(): ReactNode {
  // Fills the callback props of the previews; inert keeps user clicks and focus away from the
  // buttons that hold it.
  const nothing = () => {};
  // The cases include the extremes on purpose: an empty cancel or confirm text, a choice sheet
  // with no items, and long text as content, as a button label and as a title.
  return (
    <>
      <GalleryCase title="Open">
        <OpenButtons />
      </GalleryCase>
      <GalleryCase title="Confirm dialog">
        <Preview>
          <MobaroCommonDialog
            content="Delete this address?"
            cancelText={S.current.bt_cancel}
            confirmText={S.current.confirm}
            onConfirm={nothing}
          />
        </Preview>
        <Preview>
          <MobaroCommonDialog
            content={galleryLongText}
            cancelText=""
            confirmText={S.current.confirm}
            onConfirm={nothing}
          />
        </Preview>
        <Preview>
          <MobaroCommonDialog
            content="Only cancel"
            cancelText={galleryLongText}
            confirmText=""
            onConfirm={nothing}
          />
        </Preview>
      </GalleryCase>
      <GalleryCase title="Tip dialog">
        <Preview>
          <TipDialog content={galleryLongText} />
        </Preview>
      </GalleryCase>
      <GalleryCase title="One-choice sheets">
        <Preview sheet>
          <BottomSingleChooseDialog items={choiceRows} onSelected={nothing} />
        </Preview>
        <Preview sheet>
          <BottomSingleChooseDialog
            items={[
              new BottomDialogTemp(S.current.devices_logout_tips, false, 1),
              new BottomDialogTemp(S.current.Log_Out, false, 1),
            ]}
            onSelected={nothing}
            hasTips
          />
        </Preview>
        <Preview sheet>
          <BottomSingleChooseDialog items={[]} onSelected={nothing} />
        </Preview>
      </GalleryCase>
      <GalleryCase title="Titled sheet">
        <Preview sheet>
          <BaseBottomSheetPage
            title={galleryLongText}
            height={180}
            child={<p className={styles.sheetBody}>{galleryLongText}</p>}
          />
        </Preview>
      </GalleryCase>
      <GalleryCase title="Sheet title bars: the sheets', long titles, the region picker's">
        <Preview sheet>
          <SheetTitleBar title={S.current.coupons} onClose={nothing} />
        </Preview>
        <Preview sheet>
          <SheetTitleBar title={galleryLongText} onClose={nothing} />
        </Preview>
        <Preview sheet>
          <SheetTitleBar title={galleryLongText} onClose={nothing} fitTitle />
        </Preview>
        <Preview sheet>
          <SheetTitleBar
            title={S.current.please_select_region}
            onClose={nothing}
            titleSize="calc(16px * var(--size-scale))"
            closeIconSize="calc(15px * var(--size-scale))"
            divider
          />
        </Preview>
      </GalleryCase>
      <GalleryCase title="Phone entries">
        <Preview>
          <div className={styles.phones}>
            {phones.map((item) => (
              <PhoneItemView key={item.tel} item={item} onSelected={nothing} />
            ))}
          </div>
        </Preview>
      </GalleryCase>
    </>
  );
}
