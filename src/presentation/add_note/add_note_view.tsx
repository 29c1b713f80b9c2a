/*
 * Draws the note editor for one video: the title, an optional description, a text field and the
 * save button. The typed text lives in local state, while loading, errors and the stored note come
 * from the view model. The stored note is copied into the field when it arrives, and a tap on the
 * button hands the field's text back through `save`.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useBaseState } from '../../common/base_views/base_state';
import { useBlockingProgress, useFailureMessage } from '../../common/base_views/load_status';
import { useIsTablet } from '../../common/base_views/use_device_type';
import { ActionButtonType, CustomAppbar } from '../../common/widgets/app_bars/app_bars';
import { DarkButton } from '../../common/widgets/buttons/buttons';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { addNoteTexts } from '../../gen_l10n/packs/add_note';
import type { AddNoteViewModel } from './add_note_container';
import styles from './add_note_view.module.css';

export function AddNoteView({ viewModel: vm }: { viewModel: AddNoteViewModel }) {
  const texts = addNoteTexts.of(useAppLocalizations());
  const base = useBaseState();
  const tablet = useIsTablet();
  const fieldId = useId();
  const [text, setText] = useState('');
  // The loaded note goes into the field once; later builds leave the member's typing alone.
  const filled = useRef(false);
  // Needed to tell taps on the field from taps elsewhere, and to take the focus away before a
  // save.
  const field = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    // Empty text does not use up the one fill: the first build may have '' and a later one the
    // loaded note. Once filled, a member who clears the field does not get the old note back,
    // since typing changes only the local state.
    if (vm.userNoteText === '' || filled.current) return;
    filled.current = true;
    setText(vm.userNoteText);
  }, [vm.userNoteText]);

  useBlockingProgress(base, vm.isLoading);
  useFailureMessage(base, vm.errorMessage, vm.clearError);

  return (
    <main
      className={styles.screen}
      data-screen="add_note"
      // A tap outside the field closes the keyboard.
      onPointerDown={(event) => {
        // Taps on the field itself are left out, or placing the cursor would drop the focus.
        if (event.target !== field.current) field.current?.blur();
      }}
    >
      <CustomAppbar
        actionButtonType={ActionButtonType.back}
        showLogo={false}
        onActionTap={vm.onBack}
      />
      <div className={`${styles.body} ${tablet ? styles.tablet : ''}`}>
        <h1 className={styles.title}>{vm.videoName}</h1>
        {vm.videoDescription !== '' && (
          <p className={styles.from}>
            {texts.from}
            {vm.videoDescription}
          </p>
        )}
        <label htmlFor={fieldId} className={styles.label}>
          {texts.note}
        </label>
        <textarea
          id={fieldId}
          ref={field}
          className={styles.field}
          value={text}
          placeholder={texts.hint}
          onChange={(event) => setText(event.target.value)}
        />
        <DarkButton
          text={texts.submit.toUpperCase()}
          className={styles.submit}
          // The stored note must be known before a save may replace it.
          disabled={!vm.noteLoaded}
          onPressed={() => {
            field.current?.blur();
            // Passed on as typed, without trimming; an emptied field sends '', which removes the
            // note.
            vm.save(text);
          }}
        />
      </div>
    </main>
  );
}
