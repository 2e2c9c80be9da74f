// The busy indicator of a post that carries files: how much of it has gone out.
import { getTranslated } from "../../localization/app_localization";
import { themeData } from "../../utill/theme";
import { CircularButton } from "./circular_progress";

export interface UploadShare {
  readonly sent: number;
  readonly total: number;
}

export function UploadProgress({ upload }: { readonly upload: UploadShare | null }) {
  const percent = upload === null || upload.total === 0 ? 0 : Math.floor((upload.sent / upload.total) * 100);
  return (
    <div className="upload-progress" data-testid="upload-progress">
      <CircularButton color={themeData.primaryColor} />
      <progress max={100} value={percent} aria-label={getTranslated("uploading")} />
      <span>{`${getTranslated("uploading")} ${percent}%`}</span>
    </div>
  );
}
