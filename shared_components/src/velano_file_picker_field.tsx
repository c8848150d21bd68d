// A read-only field that chooses one file on the device and hands it to its owner, within a size
// limit. It neither reads nor uploads the file: the owner does, through the file's read stream.
import { useState, type CSSProperties, type KeyboardEvent, type ReactElement } from 'react';
import { IonIcon } from './ionic_controls';
import { camera } from 'ionicons/icons';
import { argbToCss, readableGreyOnFill } from './colors/index';
import type { S3Object } from './models/s3_object';
import { getFilePicker, type PickedFile } from './platform/file_picker';
import { Platform } from './platform/platform';
import { TextEditingController } from './text_editing_controller';
import { isPictureContent, PICTURE_SIGNATURE_BYTES, withoutBidiControls } from './tools/file_content';
import { VelanoInputField } from './velano_input_field';
import { VelanoRoundedWidget } from './velano_rounded_widget';
import './velano_file_picker_field.css';

/** What the field picks: a document through the file picker, or a photo from the gallery or camera. */
export class VelanoFilePickerType {
  static readonly file = new VelanoFilePickerType('file');
  static readonly image = new VelanoFilePickerType('image');

  private constructor(readonly name: 'file' | 'image') {}

  toString(): string {
    return `VelanoFilePickerType.${this.name}`;
  }
}

/** 5 MiB; a file of exactly this size is accepted. */
export const velanoFilePickerMaxBytes = 5_242_880;

/** Whether a picked file may go to the owner. */
export function isWithinFileLimit(file: Pick<PickedFile, 'size'>): boolean {
  return file.size <= velanoFilePickerMaxBytes;
}

/** The first bytes of a picked file; empty when they cannot be read without using up the stream. */
async function headOf(file: PickedFile): Promise<Uint8Array> {
  const stream = file.readStream;
  if (!(stream instanceof Blob)) return new Uint8Array();
  return new Uint8Array(await stream.slice(0, PICTURE_SIGNATURE_BYTES).arrayBuffer());
}

/** Whether a picked photo is a non-empty file whose content shows a picture, whatever its name. */
export async function isPicture(file: PickedFile): Promise<boolean> {
  if (file.size === 0) return false;
  return isPictureContent(await headOf(file));
}

export interface VelanoFilePickerFieldProps {
  /** Extensions without the dot offered by the file picker (documents only; photos ignore them). */
  extensions: readonly string[];
  hint: string;
  /** A file already stored: its name shows at start. */
  initialFile?: S3Object | null;
  onFileTooLarge: () => void;
  /** A photo field's pick that is empty or not a picture (PNG, JPEG, GIF, WebP, HEIC). */
  onFileRefused?: () => void;
  onFileSelected: (file: PickedFile) => void;
  /** false: the invalid look. */
  validated: boolean;
  type?: VelanoFilePickerType;
  /** Background of the field and of the camera button; grey at 20 % opacity when absent. */
  backgroundStyle?: CSSProperties;
  textStyle?: CSSProperties;
  hintStyle?: CSSProperties;
  testId?: string;
}

const defaultBackgroundStyle: CSSProperties = { backgroundColor: argbToCss(0x339e9e9e) };
const defaultTextStyle: CSSProperties = { color: '#000000' };
// Grey 700: grey 500 does not read on the grey box (2.27:1).
const defaultHintStyle: CSSProperties = { color: argbToCss(readableGreyOnFill) };

export function VelanoFilePickerField({
  extensions,
  hint,
  initialFile,
  onFileTooLarge,
  onFileRefused = () => {},
  onFileSelected,
  validated,
  type = VelanoFilePickerType.file,
  backgroundStyle = defaultBackgroundStyle,
  textStyle = defaultTextStyle,
  hintStyle = defaultHintStyle,
  testId,
}: VelanoFilePickerFieldProps): ReactElement {
  // The shown name follows accepted picks only, never a later initial file.
  const [controller] = useState(() => new TextEditingController(withoutBidiControls(initialFile?.filename ?? '')));

  const sendPlatformFile = async (file: PickedFile | null): Promise<void> => {
    if (file === null) return;
    if (type === VelanoFilePickerType.image && !(await isPicture(file))) {
      onFileRefused();
      return;
    }
    if (!isWithinFileLimit(file)) {
      onFileTooLarge();
      return;
    }
    controller.text = withoutBidiControls(file.name);
    onFileSelected(file);
  };

  // A failing picker is not caught: it reaches the app's handler of uncaught errors.
  const onTap = (): void => {
    const picker = getFilePicker();
    void (type === VelanoFilePickerType.image ? picker.pickImage() : picker.pickFile(extensions)).then(sendPlatformFile);
  };

  // The input is read-only, so Enter and Space would do nothing on it: they open the picker, as a tap does.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if ((event.key !== 'Enter' && event.key !== ' ') || event.repeat || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    onTap();
  };

  const onTakePicture = (): void => {
    void getFilePicker().takePicture().then(sendPlatformFile);
  };

  const withCamera = type === VelanoFilePickerType.image && Platform.isMobile;
  return (
    <div className="velano-file-picker-field">
      {/* The whole box, margin included, opens the picker once per tap. */}
      <div className="velano-file-picker-field-input" onClick={onTap} onKeyDown={onKeyDown}>
        <VelanoInputField
          hintText={hint}
          onChanged={() => {}}
          editable={false}
          controller={controller}
          backgroundStyle={backgroundStyle}
          textStyle={textStyle}
          hintStyle={hintStyle}
          iconColor={0xffffffff}
          validated={validated}
          testId={testId}
        />
      </div>
      {withCamera ? (
        <VelanoRoundedWidget compact rounded className="velano-file-picker-field-camera" style={backgroundStyle}>
          <button type="button" className="velano-file-picker-field-camera-button" aria-label="Prendre une photo" onClick={onTakePicture}>
            <IonIcon icon={camera} aria-hidden="true" />
          </button>
        </VelanoRoundedWidget>
      ) : null}
    </div>
  );
}
