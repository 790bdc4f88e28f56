import { useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  rectSortingStrategy,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { palette } from '../theme';
import { assetUrl } from '../ui/common/asset_url';
import { ImageViewerDialog } from '../ui/widget/image_viewer';
import { useObjectUrl } from '../ui/widget/use_object_url';
import type { ImageFile } from './image_file';
import type { MultiImagePickerController } from './multi_image_picker_controller';

/** Picks pictures through the controller: true from the camera, false from the gallery. */
export type PickImages = (camera: boolean) => Promise<void>;

export interface MultiImagePickerViewProps {
  controller: MultiImagePickerController;
  /** What shows while no picture is held; it offers the pick. */
  initialWidget: (pickImages: PickImages) => ReactNode;
  /** The tile after the pictures while more may be added; it offers the pick. */
  addMoreButton: (pickImages: PickImages) => ReactNode;
}

/** A picture from a file, scaled to cover its tile. */
export function ImageFileView({ file, alt = '' }: { file: File; alt?: string }) {
  const url = useObjectUrl(file);
  return (
    <Box
      component="img"
      src={url ?? undefined}
      alt={alt}
      draggable={false}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', userSelect: 'none' }}
    />
  );
}

export interface ListImageItemProps {
  image: ImageFile;
  index: number;
  /** Once a mouse has been seen, the delete button acts on press. */
  mouseMode: boolean;
  onDelete: (image: ImageFile) => void;
  onOpen: (image: ImageFile) => void;
}

/** One picture tile: tap to view it full screen, long press to drag it, the corner button removes it. */
export function ListImageItem({ image, index, mouseMode, onDelete, onOpen }: ListImageItemProps) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: image.key,
  });
  const stop = (event: { stopPropagation(): void }) => event.stopPropagation();
  return (
    <Box
      ref={setNodeRef}
      data-testid="picker-image"
      sx={{
        position: 'relative',
        aspectRatio: '1',
        borderRadius: 2,
        overflow: 'hidden',
        bgcolor: 'grey.100',
        transform: CSS.Transform.toString(transform),
        transition,
        zIndex: isDragging ? 2 : undefined,
        boxShadow: isDragging ? `0 0 3px 1px ${palette.dragShadow}` : undefined,
        touchAction: 'manipulation',
      }}
    >
      <ButtonBase
        {...attributes}
        {...listeners}
        aria-label={`تصویر ${index + 1}`}
        onClick={() => onOpen(image)}
        sx={{ width: '100%', height: '100%', display: 'block', WebkitTouchCallout: 'none' }}
      >
        <ImageFileView file={image.file} />
      </ButtonBase>
      <ButtonBase
        aria-label={`حذف تصویر ${index + 1}`}
        onMouseDown={(event) => {
          stop(event);
          if (mouseMode && event.button === 0) onDelete(image);
        }}
        onTouchStart={stop}
        onPointerDown={stop}
        onKeyDown={stop}
        onClick={() => {
          if (!mouseMode) onDelete(image);
        }}
        sx={{
          position: 'absolute',
          top: 4,
          // The top right corner (the start of a right-to-left line).
          insetInlineStart: 4,
          width: 26,
          height: 26,
          borderRadius: '50%',
          bgcolor: palette.removeBadge,
        }}
      >
        <Box
          component="img"
          src={assetUrl('images/close-48.png')}
          alt=""
          draggable={false}
          sx={{ width: 18, height: 18 }}
        />
      </ButtonBase>
    </Box>
  );
}

function useImages(controller: MultiImagePickerController): readonly ImageFile[] {
  return useSyncExternalStore(
    (notify) => controller.addListener(notify),
    () => controller.images,
  );
}

/**
 * The picked pictures as a grid of square tiles (at most 160 wide, 10 apart) that a long press reorders,
 * followed by the add tile while there is room; the initial view while none is held.
 */
export function MultiImagePickerView({
  controller,
  initialWidget,
  addMoreButton,
}: MultiImagePickerViewProps) {
  const images = useImages(controller);
  const [mouseMode, setMouseMode] = useState(false);
  const [viewed, setViewed] = useState<File | null>(null);
  const dragEnded = useRef(0);
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: 100, tolerance: 5 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 100, tolerance: 5 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const viewedUrl = useObjectUrl(viewed);

  const pickImages: PickImages = async (camera) => {
    await (camera ? controller.pickImageFromCamera() : controller.pickImages());
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    dragEnded.current = Date.now();
    if (!over || active.id === over.id) return;
    const keys = controller.images.map((image) => image.key);
    controller.moveImage(keys.indexOf(String(active.id)), keys.indexOf(String(over.id)));
  };

  if (images.length === 0) return <>{initialWidget(pickImages)}</>;

  return (
    <Box onMouseEnter={() => setMouseMode(true)} data-testid="multi-image-picker">
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={images.map((image) => image.key)} strategy={rectSortingStrategy}>
          <Box
            sx={{
              display: 'grid',
              gridTemplateColumns: 'repeat(auto-fill, minmax(100px, 1fr))',
              gap: '10px',
              maxWidth: '100%',
            }}
          >
            {images.map((image, index) => (
              <ListImageItem
                key={image.key}
                image={image}
                index={index}
                mouseMode={mouseMode}
                onDelete={(held) => controller.removeImage(held)}
                onOpen={(held) => {
                  // The click that ends a drag opens nothing.
                  if (Date.now() - dragEnded.current > 300) setViewed(held.file);
                }}
              />
            ))}
            {images.length < controller.maxImages ? (
              <Box sx={{ aspectRatio: '1', minWidth: 0 }}>{addMoreButton(pickImages)}</Box>
            ) : null}
          </Box>
        </SortableContext>
      </DndContext>
      <ImageViewerDialog src={viewedUrl} onClose={() => setViewed(null)} />
    </Box>
  );
}
