import type { BuildContext } from '@mobaro/base_library';
import { DialogUtil } from '@mobaro/common_lib';
import type { PersonalCubit, PersonalItem } from '../bloc/personal_cubit';

const takePhotoRow = 1;
const albumRow = 2;

/** Camera or album for the avatar, or for the shop photo `type` names. */
export function showPersonalPictureSheet(
  context: BuildContext,
  cubit: PersonalCubit,
  type?: PersonalItem,
): void {
  void DialogUtil.showSelectPicDialog(context, (row) => {
    if (row.id === takePhotoRow) void cubit.onTakeImage({ type });
    if (row.id === albumRow) void cubit.onSelectImage({ type });
  });
}
