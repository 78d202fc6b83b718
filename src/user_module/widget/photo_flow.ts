// The picture flow lives with the shared screen parts; the profile pages keep this path.
export * from '../../base_module/widget/photo_flow';
