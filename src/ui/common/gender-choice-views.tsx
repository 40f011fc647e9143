/*
 * Draws the controls for picking a gender and a small mark that shows one. The card and the radio
 * row keep no choice of their own: the caller passes the current value, the view compares it with
 * its own by identity, and a tap goes back through `onSelect`. The new choice therefore shows only
 * once the caller renders again with it. Label keys and picture paths come from maps keyed by enum
 * member, and the selected look takes its colour from the palette of the surrounding theme.
 */
import { GenderTagType, ProfileGenderType } from "../../domain/enums/user-character-enums.js";
import { svgAsset } from "./svg-asset.js";
import { TrackedButton } from "./tracked-button.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import { withOpacity } from "../theme/color.js";
import { brandColorOf } from "../theme/palettes.js";
import { tr } from "../ui-wiring.js";

/**
 * A value with no entry here gets a card with just the faint background and the frame, since the
 * lookup gives undefined and the image is skipped.
 */
const pictures = new Map<GenderTagType, string>([
  [GenderTagType.male, "assets/img_gender_male.jpeg"],
  [GenderTagType.female, "assets/img_gender_female.jpeg"],
  [GenderTagType.nonBinary, "assets/img_gender_non_binary.png"],
]);

/**
 * Each value given to a card needs an entry, as the lookup below asserts that one exists. The
 * non-binary key here is "genderless", while the profile rows use "non_binary", so the two maps
 * can't be merged as they are.
 */
const interestLabels = new Map<GenderTagType, string>([
  [GenderTagType.all, "gender_all"],
  [GenderTagType.male, "male"],
  [GenderTagType.female, "female"],
  [GenderTagType.nonBinary, "genderless"],
]);

/** A picture card of the gender-interest choice; `all` has no picture. */
export function GenderOptionCard(props: {
  value: GenderTagType;
  /**
   * Null while nothing is chosen; it equals no member, so each card is then drawn unselected.
   */
  selected: GenderTagType | null;
  onSelect: (value: GenderTagType) => void;
  size: number;
}) {
  const { palette } = useAppTheme();
  // This one flag drives the frame's colour, the label's colour and `data-selected`. The 3px
  // border is kept but transparent when unselected, so selecting a card doesn't change its layout.
  const selected = props.value === props.selected;
  const picture = pictures.get(props.value);
  const label = tr(interestLabels.get(props.value)!);
  return (
    <TrackedButton trackName={props.value.name} label={label} onTap={() => props.onSelect(props.value)}>
      <span style={{ display: "flex", flexDirection: "column", alignItems: "center", width: props.size }}>
        <span
          className="gender-option-picture"
          data-selected={selected}
          style={{
            position: "relative",
            width: props.size,
            height: props.size,
            borderRadius: 15,
            overflow: "hidden",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: withOpacity(palette.textPrimary, 0.1),
          }}
        >
          {picture && (
            <img
              src={picture}
              alt=""
              style={{ width: props.size, height: props.size, objectFit: "cover", display: "block" }}
            />
          )}
          {/* The frame lies over the picture's edge, not around it. */}
          <span
            className="gender-option-frame"
            style={{
              position: "absolute",
              inset: 0,
              borderRadius: 15,
              border: `3px solid ${selected ? brandColorOf(palette) : "transparent"}`,
              pointerEvents: "none",
            }}
          />
        </span>
        <span
          style={{
            marginTop: 12,
            fontWeight: 700,
            textAlign: "center",
            color: selected ? brandColorOf(palette) : palette.textMuted,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {label}
        </span>
      </span>
    </TrackedButton>
  );
}

/**
 * Has no entry for an "all" choice, unlike the card labels: these rows name a profile's gender.
 * Each value given to a row must be listed, or `tr` is called with undefined.
 */
const profileLabels = new Map<ProfileGenderType, string>([
  [ProfileGenderType.male, "male"],
  [ProfileGenderType.female, "female"],
  [ProfileGenderType.nonBinary, "non_binary"],
]);

/** A radio row of the profile-card editor; tapping the chosen row reports it again. */
export function ProfileCardGenderRow(props: {
  value: ProfileGenderType;
  /**
   * Null leaves the row unchecked. Rows act as a group only when the caller gives them the same
   * value here.
   */
  groupValue: ProfileGenderType | null;
  onSelect: (value: ProfileGenderType) => void;
}) {
  const { palette } = useAppTheme();
  // Sets both the disc's look and its `aria-checked`. It doesn't gate the tap, which is why a
  // chosen row reports again.
  const checked = props.value === props.groupValue;
  const label = tr(profileLabels.get(props.value)!);
  return (
    <TrackedButton trackName={`gender_${props.value.name}`} label={label} onTap={() => props.onSelect(props.value)}>
      <span style={{ display: "inline-flex", alignItems: "center", gap: 8 }}>
        <span
          className="account-check"
          role="radio"
          aria-checked={checked}
          aria-label={label}
          data-checked={checked}
          style={{
            borderColor: checked ? brandColorOf(palette) : palette.outline,
            background: checked ? brandColorOf(palette) : "transparent",
          }}
        />
        <span style={{ color: palette.textPrimary }}>{label}</span>
      </span>
    </TrackedButton>
  );
}

/** The small tinted gender mark beside names on profile cards. */
export function GenderIcon({ gender }: { gender: ProfileGenderType }) {
  // Read before the branches although only the last one uses it: hooks must run in the same order
  // on each render, even if `gender` changes in between.
  const { palette } = useAppTheme();
  if (gender === ProfileGenderType.male)
    return svgAsset({ path: "assets/ic_gender_male.svg" }, 12, 12, { color: "#4DAAFF" });
  if (gender === ProfileGenderType.female) {
    return svgAsset({ path: "assets/ic_gender_female.svg" }, 12, 12, { color: "#F75ECC" });
  }
  // Reached by whatever is neither male nor female. It takes the theme's text colour, where the
  // two marks above keep fixed tints in each theme.
  return svgAsset({ path: "assets/ic_gender_nonbinary.svg" }, 12, 12, { color: palette.textPrimary });
}
