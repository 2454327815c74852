// A page for the browser test of reordering: the claim list inside a drag-and-drop area, as a list
// editor draws it, with plain rows that show their URL and a visible drag handle. A drop moves the
// entry in the page's own order and writes what the drag-end handler was told into #drag-result.
import '../../../ui-kit/styles/base-looks.scss';
import { DragDropContext, Droppable, type DropResult } from '@hello-pangea/dnd';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ClaimListView, type ClaimListRowProps, type ClaimListTileProps } from '../ClaimList/view';
import '../../../ui-kit/styles/main.scss';

/** The number of entries: more than the window holds, so a windowed list would leave some out. */
const COUNT = 60;

function Row({ uri, wrapperElement, dragHandleProps }: ClaimListRowProps) {
  const Wrapper = wrapperElement ?? 'li';
  return (
    <Wrapper className="claim-preview__wrapper" data-testid="row" data-uri={uri}>
      <div className="claim-preview" style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '12px 0' }}>
        <span className="drag-page__handle" aria-label="Drag" {...dragHandleProps} style={{ cursor: 'grab', padding: '4px 8px', border: '1px solid' }}>
          ⇅
        </span>
        <span>{uri}</span>
      </div>
    </Wrapper>
  );
}

function Tile(_props: ClaimListTileProps) {
  return null;
}

function DragPage() {
  const [uris, setUris] = useState(() => Array.from({ length: COUNT }, (_, index) => `zorv://entry-${String(index)}`));
  const [result, setResult] = useState<DropResult | undefined>(undefined);
  const onDragEnd = (drop: DropResult) => {
    setResult(drop);
    const { source, destination } = drop;
    if (!destination) return;
    setUris((current) => {
      const next = [...current];
      const [moved] = next.splice(source.index, 1);
      if (moved !== undefined) next.splice(destination.index, 0, moved);
      return next;
    });
  };
  return (
    <div style={{ maxWidth: 720, margin: '24px auto' }}>
      <DragDropContext onDragEnd={onDragEnd}>
        <Droppable droppableId="list">
          {(provided) => <ClaimListView Row={Row} Tile={Tile} uris={uris} header="My list" droppableProvided={provided} />}
        </Droppable>
      </DragDropContext>
      <output id="drag-result">
        {result ? JSON.stringify({ draggableId: result.draggableId, source: result.source, destination: result.destination }) : ''}
      </output>
    </div>
  );
}

const container = document.getElementById('main-content');
if (!container) throw new Error('The page has no #main-content element to draw into.');
createRoot(container).render(<DragPage />);
